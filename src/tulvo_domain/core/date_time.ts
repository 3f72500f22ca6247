import { Duration } from "./duration";
import { JsonFormatException } from "./exceptions";
import { mod } from "./math";

/**
 * An immutable moment with microsecond resolution, either in the device's local zone or in UTC.
 *
 * Calendar steps are built from fields (`DateTime.local(y, m, d + 1)`), never by adding 24 hours,
 * so they stay right on days of 23 or 25 hours. Months are 1-based, weekdays ISO (Monday 1).
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01 00:00:00 UTC. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) {
      throw new RangeError(`DateTime out of range: ${microsecondsSinceEpoch} µs`);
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

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    return new DateTime(us, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(ms * 1000, isUtc);
  }

  static fromJsDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromJs(date, 0, isUtc);
  }

  /** The current moment, local. Rules take a `Clock` instead of calling this. */
  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  private static fromJs(d: Date, extraMicros: number, isUtc: boolean): DateTime {
    const ms = d.getTime();
    if (Number.isNaN(ms)) throw new RangeError("DateTime out of range");
    return new DateTime(ms * 1000 + extraMicros, isUtc);
  }

  // --- fields -----------------------------------------------------------------------------------

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  private get js(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.js.getUTCFullYear() : this.js.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.js.getUTCMonth() : this.js.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.js.getUTCDate() : this.js.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.js.getUTCHours() : this.js.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.js.getUTCMinutes() : this.js.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.js.getUTCSeconds() : this.js.getSeconds();
  }
  get millisecond(): number {
    return mod(this.millisecondsSinceEpoch, 1000);
  }
  get microsecond(): number {
    return mod(this.microsecondsSinceEpoch, 1000);
  }
  /** ISO weekday: Monday 1 to Sunday 7. */
  get weekday(): number {
    const jsDay = this.isUtc ? this.js.getUTCDay() : this.js.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Offset of the zone at this moment, in minutes east of UTC (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.js.getTimezoneOffset();
  }

  toJsDate(): Date {
    return this.js;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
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
    return new DateTime(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc);
  }

  /** The span from `other` to this moment. */
  difference(other: DateTime): Duration {
    return Duration.microseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch && other.isUtc === this.isUtc;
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
   * A primitive key of this value's local day: epoch milliseconds of its local midnight. Made
   * with one `Date`, since record conversions ask it once per stored history day.
   */
  get dayKey(): number {
    const midnight = new Date(this.millisecondsSinceEpoch);
    midnight.setHours(0, 0, 0, 0);
    return midnight.getTime();
  }

  isSameDayAs(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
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
    return civilDayNumber(this.year, this.month, this.day) - civilDayNumber(other.year, other.month, other.day);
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

/** Days since 1970-01-01 of a proleptic Gregorian date, independent of any zone. */
function civilDayNumber(year: number, month: number, day: number): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime() / 86_400_000;
}
