import { DateTime } from "../../../tulvo_domain/core/date_time";

/** The null form of long and date-time slots: the smallest 64-bit value, -2^63 (exact as a JS number). */
export const LONG_NULL = -9223372036854775808;
export const LONG_NULL_BIG = -9223372036854775808n;
/** The high 32-bit word of the null value; its low word is 0. */
export const LONG_NULL_HIGH = -0x80000000;

/** 2^32: a long's high word counts in these. */
export const TWO_32 = 0x100000000;

/** What a required date reads as when absent: 1970-01-01 00:00:00 UTC, as a local value. */
export const NULL_DATE = DateTime.fromMicrosecondsSinceEpoch(0, false);

/** Offsets and counts are 24 bits wide: an object with everything in it stays below this. */
export const MAX_24 = 0xffffff;

/** Bools in their slot byte. */
export const BOOL_NULL = 0;
export const BOOL_FALSE = 1;
export const BOOL_TRUE = 2;
