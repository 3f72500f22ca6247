import { Duration } from "./duration";
import { JsonFormatException } from "./exceptions";
import { mod } from "./math";

/** The largest distance from the epoch a JS `Date` holds, in milliseconds (about 271,821 years). */
const MAX_MS = 8_640_000_000_000_000;

/** 1920 to 2200: zone offsets are whole minutes here (local mean times with seconds are older). */
const MODERN_FROM = -1_577_923_200_000;
const MODERN_TO = 7_258_118_400_000;

/** The calendar fields of one value, read from one `Date` the first time any is asked for. */
interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** JS numbering: Sunday 0. */
  readonly jsDay: number;
  readonly offsetMinutes: number;
}

/**
 * An immutable moment with microsecond resolution, either in the device's local zone or in UTC,
 * over the whole range of a JS `Date` (year 1 included): epoch milliseconds plus the microseconds
 * within the millisecond.
 *
 * Calendar steps are built from fields (`DateTime.local(y, m, d + 1)`), never by adding 24 hours,
 * so they stay right on days of 23 or 25 hours. Months are 1-based, weekdays ISO (Monday 1).
 * The fields are read once per value and kept: they hold while the device's zone stays the same,
 * as every day key does.
 */
export class DateTime {
  private fieldCache: Fields | undefined = undefined;

  private constructor(
    /** Milliseconds since 1970-01-01 00:00:00 UTC, rounded down. */
    private readonly ms: number,
    /** Microseconds within that millisecond, 0 to 999. */
    private readonly us: number,
    readonly isUtc: boolean,
  ) {
    if (!(ms >= -MAX_MS && ms <= MAX_MS) || !Number.isInteger(ms)) {
      throw new RangeError(`DateTime out of range: ${ms} ms`);
    }
  }

  // --- construction ---------------------------------------------------------------------------

  /** A local date-time from calendar fields; overflow carries (day 0 is the previous month's last). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return DateTime.fromJs(d, microsecond, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const ms = Date.UTC(2000, 0, 1);
    const d = new Date(ms);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromJs(d, microsecond, true);
  }

  /** Local midnight of the calendar day with that number (`civilDay`, `dayKey`). */
  static fromCivilDay(civilDay: number): DateTime {
    const [year, month, day] = civilFromDays(civilDay);
    return DateTime.local(year, month, day);
  }

  /** Exact within ±2^53 µs (the years 1685 to 2255); beyond, see `fromMicrosecondsSinceEpochBigInt`. */
  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isInteger(us)) throw new RangeError(`DateTime out of range: ${us} µs`);
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, isUtc);
  }

  static fromMicrosecondsSinceEpochBigInt(us: bigint, isUtc = false): DateTime {
    let ms = us / 1000n;
    let rest = us % 1000n;
    // BigInt division truncates; the millisecond is rounded down.
    if (rest < 0n) {
      ms -= 1n;
      rest += 1000n;
    }
    if (ms > BigInt(MAX_MS) || ms < -BigInt(MAX_MS)) throw new RangeError(`DateTime out of range: ${us} µs`);
    return new DateTime(Number(ms), Number(rest), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (Number.isInteger(ms)) return new DateTime(ms, 0, isUtc);
    const whole = Math.floor(ms);
    return new DateTime(whole, Math.round((ms - whole) * 1000) % 1000, isUtc);
  }

  static fromJsDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromJs(date, 0, isUtc);
  }

  /** The current moment, local. Rules take a `Clock` instead of calling this. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  private static fromJs(d: Date, extraMicros: number, isUtc: boolean): DateTime {
    const ms = d.getTime();
    if (Number.isNaN(ms)) throw new RangeError("DateTime out of range");
    if (extraMicros === 0) return new DateTime(ms, 0, isUtc);
    const carry = Math.floor(extraMicros / 1000);
    return new DateTime(ms + carry, extraMicros - carry * 1000, isUtc);
  }

  // --- fields -----------------------------------------------------------------------------------

  /** Exact within ±2^53 (the years 1685 to 2255); beyond, the nearest double (see the BigInt form). */
  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  get microsecondsSinceEpochBigInt(): bigint {
    return BigInt(this.ms) * 1000n + BigInt(this.us);
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  private get fields(): Fields {
    let f = this.fieldCache;
    if (f === undefined) {
      const d = new Date(this.ms);
      f = this.isUtc
        ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), jsDay: d.getUTCDay(), offsetMinutes: 0 }
        : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), jsDay: d.getDay(), offsetMinutes: -d.getTimezoneOffset() };
      this.fieldCache = f;
    }
    return f;
  }

  get year(): number {
    return this.fields.year;
  }
  get month(): number {
    return this.fields.month;
  }
  get day(): number {
    return this.fields.day;
  }
  get hour(): number {
    return this.fields.hour;
  }
  get minute(): number {
    return this.fields.minute;
  }
  get second(): number {
    return this.fields.second;
  }
  get millisecond(): number {
    return mod(this.ms, 1000);
  }
  get microsecond(): number {
    return this.us;
  }
  /** ISO weekday: Monday 1 to Sunday 7. */
  get weekday(): number {
    const jsDay = this.fields.jsDay;
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Offset of the zone at this moment, in minutes east of UTC (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.fields.offsetMinutes;
  }

  toJsDate(): Date {
    return new Date(this.ms);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  /** Same zone, fields replaced; unspecified fields are kept. Overflow carries. */
  copyWith(fields: Partial<Record<"year" | "month" | "day" | "hour" | "minute" | "second" | "millisecond" | "microsecond", number>>): DateTime {
    const make = this.isUtc ? DateTime.utc : DateTime.local;
    return make(
      fields.year ?? this.year,
      fields.month ?? this.month,
      fields.day ?? this.day,
      fields.hour ?? this.hour,
      fields.minute ?? this.minute,
      fields.second ?? this.second,
      fields.millisecond ?? this.millisecond,
      fields.microsecond ?? this.microsecond,
    );
  }

  // --- arithmetic on instants -------------------------------------------------------------------

  add(duration: Duration): DateTime {
    return this.plusMicroseconds(duration.inMicroseconds);
  }

  subtract(duration: Duration): DateTime {
    return this.plusMicroseconds(-duration.inMicroseconds);
  }

  private plusMicroseconds(micros: number): DateTime {
    const total = this.us + micros;
    const carry = Math.floor(total / 1000);
    return new DateTime(this.ms + carry, total - carry * 1000, this.isUtc);
  }

  /** The span from `other` to this moment. */
  difference(other: DateTime): Duration {
    return Duration.microseconds((this.ms - other.ms) * 1000 + (this.us - other.us));
  }

  isBefore(other: DateTime): boolean {
    return this.ms < other.ms || (this.ms === other.ms && this.us < other.us);
  }
  isAfter(other: DateTime): boolean {
    return this.ms > other.ms || (this.ms === other.ms && this.us > other.us);
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us;
  }
  compareTo(other: DateTime): number {
    return this.ms === other.ms ? Math.sign(this.us - other.us) : Math.sign(this.ms - other.ms);
  }

  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.ms === this.ms && other.us === this.us && other.isUtc === this.isUtc;
  }

  // --- calendar days (the local calendar for local values) -------------------------------------

  /** The date-only value (midnight) of this value's day, in the same zone. */
  date(): DateTime {
    return (this.isUtc ? DateTime.utc : DateTime.local)(this.year, this.month, this.day);
  }

  /** This day plus `days` calendar days, at midnight. */
  addDays(days: number): DateTime {
    return (this.isUtc ? DateTime.utc : DateTime.local)(this.year, this.month, this.day + days);
  }

  /** The same time of day `days` calendar days later (or earlier for negative `days`). */
  addCalendarDays(days: number): DateTime {
    return this.copyWith({ day: this.day + days });
  }

  /**
   * A primitive key of this value's local day: its day number since 1970-01-01 in the local
   * calendar (`civilDay` of the local value). A small integer, so maps keyed by days stay fast.
   */
  get dayKey(): number {
    if (!this.isUtc && this.fieldCache !== undefined) return this.civilDay;
    // The local wall-clock milliseconds, counted in whole days: one `Date` and no field reads,
    // as record conversions ask it of every stored day. Outside the years of whole-minute zone
    // offsets the calendar fields answer instead.
    if (this.ms > MODERN_FROM && this.ms < MODERN_TO) return Math.floor((this.ms - new Date(this.ms).getTimezoneOffset() * 60_000) / 86_400_000);
    return this.toLocal().civilDay;
  }

  isSameDayAs(other: DateTime): boolean {
    const a = this.fields;
    const b = other.fields;
    return a.day === b.day && a.month === b.month && a.year === b.year;
  }
  isDateBefore(other: DateTime): boolean {
    return this.differenceInDays(other) < 0;
  }
  isDateAfter(other: DateTime): boolean {
    return this.differenceInDays(other) > 0;
  }
  isSameDayOrBefore(other: DateTime): boolean {
    return this.differenceInDays(other) <= 0;
  }
  isSameDayOrAfter(other: DateTime): boolean {
    return this.differenceInDays(other) >= 0;
  }

  /** Calendar days from `other`'s day to this value's day; whole days even across a DST change. */
  differenceInDays(other: DateTime): number {
    return this.civilDay - other.civilDay;
  }

  /** Days since 1970-01-01 of this value's calendar day (the local calendar for local values). */
  get civilDay(): number {
    const f = this.fields;
    return civilDayNumber(f.year, f.month, f.day);
  }

  get daysInMonth(): number {
    return daysIn(this.year, this.month);
  }

  // --- text -------------------------------------------------------------------------------------

  /**
   * ISO-8601 extended form: "2024-03-05T00:00:00.000", three more digits when the microseconds
   * are not zero, "Z" for UTC values, no zone for local ones.
   */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? "-" : "+") + pad(Math.abs(y), 6);
    const us = this.microsecond;
    const fraction = pad(this.millisecond, 3) + (us === 0 ? "" : pad(us, 3));
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}${this.isUtc ? "Z" : ""}`;
  }

  toString(): string {
    return this.toIso8601String().replace("T", " ");
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /**
   * Reads ISO-8601 text: a date alone, "T" or a space before the time, minutes and seconds
   * optional, any number of fraction digits (the first six count), and an optional zone ("Z" or
   * an offset); a zoned value is read as UTC, an unzoned one as local time.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new JsonFormatException(`Invalid date format: "${text}"`);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const [, ys, mos, ds, hs, mis, ss, fs, zone, sign, ohs, omis] = m;
    const year = Number(ys);
    const month = Number(mos);
    const day = Number(ds);
    const hour = hs ? Number(hs) : 0;
    const minute = mis ? Number(mis) : 0;
    const second = ss ? Number(ss) : 0;
    const fraction = fs ? Number(fs.slice(0, 6).padEnd(6, "0")) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || fraction))) return undefined;
    const ms = Math.floor(fraction / 1000);
    const us = fraction % 1000;
    if (!zone) return DateTime.local(year, month, day, hour, minute, second, ms, us);
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms, us);
    if (!sign) return utc;
    const offsetMinutes = (Number(ohs) * 60 + (omis ? Number(omis) : 0)) * (sign === "-" ? -1 : 1);
    return utc.subtract(Duration.of({ minutes: offsetMinutes }));
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids zone effects.
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** The proleptic Gregorian [year, month, day] of a day number since 1970-01-01 (inverse of `civilDayNumber`). */
export function civilFromDays(civilDay: number): [number, number, number] {
  const z = civilDay + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [era * 400 + yearOfEra + (month <= 2 ? 1 : 0), month, day];
}

/** Days since 1970-01-01 of a proleptic Gregorian date, independent of any zone. */
function civilDayNumber(year: number, month: number, day: number): number {
  // Plain arithmetic over 400-year eras (March-based years put the leap day last).
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}
