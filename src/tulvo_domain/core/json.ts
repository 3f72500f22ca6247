/*
 * Checks untyped JSON and hands it back as typed values. A caller first gets an object from
 * parseJsonMap or asJsonMap, then picks out one key at a time with the reader for the type it
 * expects. Optional readers test for absence and then delegate to the strict reader, so a value
 * that is present but of the wrong type still throws. The readers keep no state and can be called
 * in any order.
 */
import { DateTime } from "./date_time";
import type { Enumeration } from "./enumeration";
import { JsonFormatException } from "./exceptions";

/** A JSON object as read from text. */
export type JsonMap = { [key: string]: unknown };

/*
 * Strict readers for the entities' JSON forms. Each throws `JsonFormatException` naming the key,
 * so a document with one bad field fails whole. Optional readers take null or a missing key as
 * absent (undefined). Unknown keys are simply never read.
 */

export function asJsonMap(value: unknown, what = "value"): JsonMap {
  // typeof answers "object" for null and for arrays too, so both have to be excluded by hand.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonFormatException(`${what} must be a JSON object`);
  }
  return value as JsonMap;
}

export function parseJsonMap(text: string, what = "document"): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // The parser's SyntaxError is turned into the same exception the readers throw, so a caller
    // handles one kind of failure.
    throw new JsonFormatException(`${what} is not JSON: ${(error as Error).message}`);
  }
  // Stays outside the try block; inside it, valid JSON such as [1] would be reported as "is not
  // JSON" instead of as not being an object.
  return asJsonMap(value, what);
}

/**
 * The return type never tells the compiler that control stops here, which is why the readers can
 * return v as the narrowed type after a failed check.
 */
function fail(key: string, expected: string, value: unknown): never {
  const got = value === undefined ? "nothing" : JSON.stringify(value);
  throw new JsonFormatException(`"${key}" must be ${expected}, got ${got}`);
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

export function readInt(map: JsonMap, key: string): number {
  const v = map[key];
  // Numeric text such as "3" is refused, not converted. 3.0 passes, since JSON.parse yields the
  // same number as for 3, while 3.5 fails.
  if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "an integer", v);
  return v;
}

export function readOptInt(map: JsonMap, key: string): number | undefined {
  return isAbsent(map[key]) ? undefined : readInt(map, key);
}

export function readNum(map: JsonMap, key: string): number {
  const v = map[key];
  // JSON cannot spell Infinity, but JSON.parse turns an oversized number such as 1e999 into it, so
  // the finite check matters even for parsed text.
  if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "a number", v);
  return v;
}

export function readOptNum(map: JsonMap, key: string): number | undefined {
  return isAbsent(map[key]) ? undefined : readNum(map, key);
}

export function readBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== "boolean") fail(key, "a boolean", v);
  return v;
}

export function readOptBool(map: JsonMap, key: string): boolean | undefined {
  return isAbsent(map[key]) ? undefined : readBool(map, key);
}

export function readString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== "string") fail(key, "a string", v);
  return v;
}

export function readOptString(map: JsonMap, key: string): string | undefined {
  return isAbsent(map[key]) ? undefined : readString(map, key);
}

export function readDate(map: JsonMap, key: string): DateTime {
  const v = map[key];
  if (typeof v !== "string") fail(key, "a date text", v);
  const date = DateTime.tryParse(v);
  // Text that cannot be parsed as a date gets its own message, apart from the one for a value that
  // is not text at all.
  if (!date) fail(key, "an ISO-8601 date", v);
  return date;
}

export function readOptDate(map: JsonMap, key: string): DateTime | undefined {
  return isAbsent(map[key]) ? undefined : readDate(map, key);
}

export function readEnum<M extends string>(map: JsonMap, key: string, enumeration: Enumeration<M>): M {
  const v = map[key];
  // isMember compares the exact, case-sensitive name and also narrows v to the member type.
  if (!enumeration.isMember(v)) fail(key, `a value of ${enumeration.enumName}`, v);
  return v;
}

export function readOptEnum<M extends string>(map: JsonMap, key: string, enumeration: Enumeration<M>): M | undefined {
  return isAbsent(map[key]) ? undefined : readEnum(map, key, enumeration);
}

export function readMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (typeof v !== "object" || v === null || Array.isArray(v)) fail(key, "an object", v);
  return v as JsonMap;
}

export function readOptMap(map: JsonMap, key: string): JsonMap | undefined {
  return isAbsent(map[key]) ? undefined : readMap(map, key);
}

export function readList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, "a list", v);
  return v;
}

export function readOptList(map: JsonMap, key: string): unknown[] | undefined {
  return isAbsent(map[key]) ? undefined : readList(map, key);
}

/** A list whose every element is read by `item`; the element's position is named on failure. */
export function readListOf<T>(map: JsonMap, key: string, item: (value: unknown, where: string) => T): T[] {
  // Positions count from 0, so the third element under "tags" is passed on as tags[2].
  return readList(map, key).map((v, i) => item(v, `${key}[${i}]`));
}

export function readIntList(map: JsonMap, key: string): number[] {
  return readListOf(map, key, (v, where) => {
    // Fails with the element's place instead of the bare key: [1, 2.5] under "days" reports
    // "days[1]" and got 2.5.
    if (typeof v !== "number" || !Number.isInteger(v)) fail(where, "an integer", v);
    return v;
  });
}

export function readStringList(map: JsonMap, key: string): string[] {
  return readListOf(map, key, (v, where) => {
    if (typeof v !== "string") fail(where, "a string", v);
    return v;
  });
}

/** Writes an optional value: absent becomes null, so that `JSON.stringify` keeps the key. */
export function orNull<T>(value: T | undefined): T | null {
  // Just undefined is replaced; 0, false and "" pass through. The optional readers turn the null
  // back into undefined.
  return value === undefined ? null : value;
}
