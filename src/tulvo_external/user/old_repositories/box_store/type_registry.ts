import { BoxEnum, LegacyDateTime } from "./box_values";
import { LegacyBoxException } from "./legacy_box_exception";
import type { BoxReader, BoxWriter } from "./value_codec";

/** Reads and writes one record type's payload (the bytes after its tag). */
export interface TypeAdapter<T = unknown> {
  /** 0 to 223 for registered types; the stored tag is the id + 32. Built-ins use their tag. */
  readonly typeId: number;
  readonly typeName: string;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
  /** Whether the value belongs to this type (the writer picks the first registered one that does). */
  handles(value: unknown): boolean;
}

export interface RegisteredAdapter extends TypeAdapter {
  readonly tag: number;
}

const dateTimeAdapter: TypeAdapter<LegacyDateTime> = {
  typeId: 18,
  typeName: "DateTime",
  read: (reader) => {
    const value = reader.dateTime(false);
    return new LegacyDateTime(value.ms, reader.byte() !== 0);
  },
  write: (writer, value) => {
    writer.integerPayload(value.ms);
    writer.byte(value.isUtc ? 1 : 0);
  },
  handles: (value) => value instanceof LegacyDateTime,
};

// Older files' date-times: no zone flag, read as local; every date-time is written with tag 18.
const zonelessDateTimeAdapter: TypeAdapter<LegacyDateTime> = {
  typeId: 16,
  typeName: "DateTime",
  read: (reader) => reader.dateTime(false),
  write: (writer, value) => writer.integerPayload(value.ms),
  handles: (value) => value instanceof LegacyDateTime,
};

const bigIntAdapter: TypeAdapter<bigint> = {
  typeId: 17,
  typeName: "BigInt",
  read: (reader) => {
    const text = reader.utf8(reader.byte());
    if (!/^[+-]?\d+$/.test(text.trim())) throw new LegacyBoxException("wrongKind", `big integer ${JSON.stringify(text)}`);
    return BigInt(text.trim());
  },
  write: (writer, value) => {
    const bytes = new TextEncoder().encode(value.toString());
    writer.byte(bytes.length);
    writer.raw(bytes);
  },
  handles: (value) => typeof value === "bigint",
};

/** The record types of one store, by tag, in the order of registration. */
export class TypeRegistry {
  private readonly byTagTable = new Map<number, RegisteredAdapter>();
  private readonly ordered: RegisteredAdapter[] = [];

  constructor() {
    for (const builtIn of [dateTimeAdapter, zonelessDateTimeAdapter, bigIntAdapter]) this.add(builtIn as TypeAdapter, builtIn.typeId);
  }

  register(adapter: TypeAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223) throw new LegacyBoxException("registration", `type id ${id} is outside 0 to 223`);
    if (this.byTagTable.has(id + 32)) throw new LegacyBoxException("registration", `type id ${id} is registered already`);
    this.add(adapter, id + 32);
  }

  isRegistered(typeId: number): boolean {
    return this.byTagTable.has(typeId + 32);
  }

  private add(adapter: TypeAdapter, tag: number): void {
    const registered: RegisteredAdapter = {
      tag,
      typeId: adapter.typeId,
      typeName: adapter.typeName,
      read: (reader) => adapter.read(reader),
      write: (writer, value) => adapter.write(writer, value),
      handles: (value) => adapter.handles(value),
    };
    this.byTagTable.set(tag, registered);
    this.ordered.push(registered);
  }

  byTag(tag: number): RegisteredAdapter | undefined {
    return this.byTagTable.get(tag);
  }

  adapterFor(value: unknown): RegisteredAdapter | undefined {
    return this.ordered.find((adapter) => adapter.handles(value));
  }
}

/**
 * An enumeration's adapter: one code byte. `codes` maps each member to its code; any other byte
 * reads as `fallback` (`null` for an optional member that is then absent).
 */
export function enumAdapter<T extends string>(typeId: number, typeName: string, codes: Record<T, number>, fallback: T | null): TypeAdapter<BoxEnum<T> | null> {
  const members = new Map<number, T>();
  for (const [member, code] of Object.entries(codes) as [T, number][]) members.set(code, member);
  return {
    typeId,
    typeName,
    read: (reader) => {
      const member = members.get(reader.byte()) ?? fallback;
      return member === null ? null : new BoxEnum(typeName, member);
    },
    write: (writer, value) => writer.byte(codes[value!.member]),
    handles: (value) => value instanceof BoxEnum && value.type === typeName,
  };
}
