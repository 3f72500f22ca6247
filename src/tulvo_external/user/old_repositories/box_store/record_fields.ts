import { BoxDouble, BoxEnum, BoxList, LegacyDateTime, type BoxValue } from "./box_values";
import { LegacyBoxException } from "./legacy_box_exception";
import type { TypeAdapter } from "./type_registry";
import type { BoxReader, BoxWriter } from "./value_codec";

/**
 * An object record's field list as read: the count byte and every index with its value (a
 * repeated index keeps the last). Readers take fields by kind; a required field that is absent or
 * null, or a field of another kind, fails the record with its type and index.
 */
export class RecordFields {
  private constructor(
    readonly type: string,
    /** The count byte as stored. */
    readonly count: number,
    private readonly values: Map<number, BoxValue>,
  ) {}

  static read(reader: BoxReader, type: string): RecordFields {
    const count = reader.byte();
    const values = new Map<number, BoxValue>();
    for (let i = 0; i < count; i++) {
      const index = reader.byte();
      values.set(index, reader.value());
    }
    return new RecordFields(type, count, values);
  }

  /** How many distinct indices the record holds (not the count byte). */
  get size(): number {
    return this.values.size;
  }

  raw(index: number): BoxValue | undefined {
    return this.values.get(index);
  }

  /** The field, or undefined when absent or null; a value of another kind fails. */
  optional<T>(index: number, kind: Kind<T>): T | undefined {
    const value = this.values.get(index);
    if (value === undefined || value === null) return undefined;
    if (!kind.is(value)) throw new LegacyBoxException("wrongKind", `${this.type} field ${index} must be ${kind.name}`);
    return kind.take(value);
  }

  required<T>(index: number, kind: Kind<T>): T {
    const value = this.optional(index, kind);
    if (value === undefined) throw new LegacyBoxException("requiredField", `${this.type} field ${index} (${kind.name}) is missing`);
    return value;
  }
}

/** A kind a field may have: a test of the stored value and what the record keeps of it. */
export interface Kind<T> {
  name: string;
  is(value: BoxValue): boolean;
  take(value: BoxValue): T;
}

function kind<T>(name: string, is: (value: BoxValue) => boolean, take: (value: BoxValue) => T = (value) => value as T): Kind<T> {
  return { name, is, take };
}

export const INT = kind<number>("an integer", (value) => typeof value === "number");
export const BOOL = kind<boolean>("a bool", (value) => typeof value === "boolean");
export const STRING = kind<string>("a string", (value) => typeof value === "string");
export const DATE_TIME = kind<LegacyDateTime>("a date-time", (value) => value instanceof LegacyDateTime);

/** A member of a registered enumeration; the record keeps the member's name. */
export function enumKind<T extends string>(type: string): Kind<T> {
  return kind<T>(type, (value) => value instanceof BoxEnum && value.type === type, (value) => (value as BoxEnum<T>).member);
}

export function recordKind<T>(type: string, cls: abstract new (...args: never[]) => T): Kind<T> {
  return kind<T>(type, (value) => value instanceof cls);
}

/** A list of any stored list kind whose elements are all of `element`'s kind. */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return kind<T[]>(
    `a list of ${element.name}`,
    (value) => value instanceof BoxList && elements(value).every((item) => item !== null && element.is(item)),
    (value) => elements(value as BoxList).map((item) => element.take(item)),
  );
}

// A double list holds plain numbers; as elements they are doubles, not integers.
function elements(list: BoxList<unknown>): BoxValue[] {
  return list.kind === "doubles" ? list.items.map((item) => new BoxDouble(item as number)) : (list.items as BoxValue[]);
}

/** Writes a field list: the count byte, then index and value per field, in index order. */
export function writeFields(writer: BoxWriter, fields: BoxValue[]): void {
  writer.byte(fields.length);
  fields.forEach((value, index) => {
    writer.byte(index);
    writer.value(value);
  });
}

export function enumValue<T extends string>(type: string, member: T | undefined): BoxEnum<T> | null {
  return member === undefined ? null : new BoxEnum(type, member);
}

export function valuesList(items: BoxValue[]): BoxList {
  return new BoxList("values", items);
}

/** An object record's adapter: the field list read into the record, and the record's fields in index order. */
export function objectAdapter<T extends object>(
  typeId: number,
  typeName: string,
  cls: abstract new (...args: never[]) => T,
  read: (fields: RecordFields) => T,
  fields: (record: T) => BoxValue[],
): TypeAdapter<T> {
  return {
    typeId,
    typeName,
    read: (reader) => read(RecordFields.read(reader, typeName)),
    write: (writer, record) => writeFields(writer, fields(record)),
    handles: (value) => value instanceof cls,
  };
}
