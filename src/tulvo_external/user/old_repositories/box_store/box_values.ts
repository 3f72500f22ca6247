/**
 * The values a box holds, each keeping its stored kind: JS has one number type, so an integer is
 * a plain `number` and a double is a `BoxDouble`; a list remembers which list tag it had.
 * Registered record types add their own classes (the records) and `BoxEnum` (enumeration members).
 */

export type BoxKey = number | string;

/** A date-time as stored: milliseconds since the epoch and whether it is UTC (else local). */
export class LegacyDateTime {
  constructor(
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  /** Local date-time from fields, month 1-based; `setFullYear` so that years below 100 stay. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): LegacyDateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new LegacyDateTime(date.getTime(), false);
  }

  toJsDate(): Date {
    return new Date(this.ms);
  }

  /**
   * The calendar date the value reads as: its UTC fields when it is flagged UTC, else its local
   * ones. Month 1-based. Every legacy day is placed on a date this way.
   */
  calendarDate(): { year: number; month: number; day: number } {
    const d = new Date(this.ms);
    return this.isUtc ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() } : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  equals(other: unknown): boolean {
    return other instanceof LegacyDateTime && other.ms === this.ms && other.isUtc === this.isUtc;
  }

  /** ISO-8601: local text without zone, or with "Z" for UTC; years beyond 0..9999 get six digits. */
  toIsoString(): string {
    const d = new Date(this.ms);
    const [y, mo, da, h, mi, s, ms] = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const year = y >= 0 && y <= 9999 ? String(y).padStart(4, "0") : (y < 0 ? "-" : "+") + String(Math.abs(y)).padStart(6, "0");
    const two = (n: number) => String(n).padStart(2, "0");
    return `${year}-${two(mo)}-${two(da)}T${two(h)}:${two(mi)}:${two(s)}.${String(ms).padStart(3, "0")}${this.isUtc ? "Z" : ""}`;
  }

  toString(): string {
    return this.toIsoString().replace("T", " ");
  }
}

export class BoxDouble {
  constructor(readonly value: number) {}
}

export type BoxListKind = "bytes" | "ints" | "doubles" | "bools" | "strings" | "values";

/** A list, with the kind of list it was stored as (or is to be written as). */
export class BoxList<T = BoxValue> {
  constructor(
    readonly kind: BoxListKind,
    readonly items: T[],
  ) {}
}

export class BoxMap {
  constructor(readonly entries: [BoxValue, BoxValue][]) {}
}

/** A list of record references (tag 12), kept as read and never followed. */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}

/** A member of a registered enumeration, by its type's name and the member's name. */
export class BoxEnum<T extends string = string> {
  constructor(
    readonly type: string,
    readonly member: T,
  ) {}
}

/** A record of a registered object type (the classes of the record modules). */
export type BoxObject = object;

export type BoxValue = null | boolean | number | string | bigint | BoxDouble | LegacyDateTime | BoxList<unknown> | BoxMap | BoxReferences | BoxEnum | BoxObject;

/** Integer keys ascending first, then string keys by character codes. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
