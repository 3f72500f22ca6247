import { deserializeObject, deserializeProperty, serializeObject, serializeObjectForStore } from "./codec";
import { UnknownPropertyException } from "./errors";
import type { ObjectReader } from "./reader";
import type { ObjectWriter } from "./writer";

/** The property types of the stored layout. */
export type PropertyType = "long" | "dateTime" | "bool" | "byte" | "string" | "object" | "objectList" | "longList" | "byteList";

/** Bytes of each type's slot in the fixed part. */
export const SLOT_WIDTH: Readonly<Record<PropertyType, number>> = {
  long: 8,
  dateTime: 8,
  bool: 1,
  byte: 1,
  string: 3,
  object: 3,
  objectList: 3,
  longList: 3,
  byteList: 3,
};

export interface PropertyInfo {
  /** Position of the name in character-code order; part of the stored format. */
  readonly id: number;
  readonly name: string;
  readonly type: PropertyType;
  /** Schema name of the embedded type, for objects and object lists. */
  readonly target?: string;
}

/**
 * Where each property's slot lies in a type's fixed part, and the static size S (the end of the
 * last slot). These tables ARE the stored format: a slot never moves once records exist, and a
 * property added later gets a slot after all existing ones (an older, shorter object then reads
 * the new property as its default).
 */
export interface OffsetTable<K extends string = string> {
  readonly slots: Readonly<Record<K, number>>;
  readonly staticSize: number;
}

/** [name, type] or [name, type, embedded schema name], in property-id order. */
export type PropertyDecl<K extends string> = readonly [name: K, type: PropertyType, target?: string];

/** One reader per property, each applying the type's defaults; the whole-object reader uses the same ones. */
export type PropertyReaders<K extends string> = { readonly [P in K]: (reader: ObjectReader) => unknown };

/** What a stored type's bytes look like: its name, properties and offset table. */
export interface StoredSchemaShape {
  readonly name: string;
  readonly properties: readonly PropertyInfo[];
  readonly offsets: OffsetTable;
}

/**
 * A stored type: its schema and its four routines (size estimate, serializer, deserializer,
 * per-property reader), plus byte-level conveniences for whole records.
 */
export interface StoredSchema<T, K extends string = string> {
  readonly name: string;
  readonly properties: readonly PropertyInfo[];
  readonly offsets: OffsetTable<K>;
  /** An upper bound of the object's byte length (the writer never grows its buffer). */
  estimateSize(object: T): number;
  /** Writes the object's slots and items, visiting the properties in id order. */
  serializeTo(object: T, writer: ObjectWriter): void;
  /** Builds the object from its bytes with the type's defaults; `id` is the record key of collections. */
  deserializeFrom(reader: ObjectReader, id?: number): T;
  /** Reads one property alone, with the same value and default as `deserializeFrom`. */
  deserializePropFrom(reader: ObjectReader, propertyId: number): unknown;
  /** What a null or missing embedded object of this type reads as. */
  defaultObject(): T;

  /** The object's bytes, exactly its used length. Fails with `StoredWriteException`. */
  serialize(object: T): Uint8Array;
  /** `serialize` for a store that gives the bytes back (`reuseStoredBytes`) once it holds its copy. */
  serializeForStore(object: T): Uint8Array;
  /** The whole object from its bytes; fails with a `StoredObjectException`, never giving a partial object. */
  deserialize(bytes: Uint8Array, id?: number): T;
  /** One property alone from an object's bytes, as `deserializePropFrom`. */
  deserializeProp(bytes: Uint8Array, propertyId: number): unknown;
}

export interface SchemaDefinition<T, K extends string> {
  readonly name: string;
  readonly properties: readonly PropertyDecl<K>[];
  readonly offsets: OffsetTable<K>;
  readonly read: PropertyReaders<K>;
  estimateSize(object: T): number;
  serializeTo(object: T, writer: ObjectWriter): void;
  deserializeFrom(reader: ObjectReader, id?: number): T;
  defaultObject(): T;
}

/** An offset table from its slots and static size. */
export function offsetTable<K extends string>(slots: Record<K, number>, staticSize: number): OffsetTable<K> {
  return Object.freeze({ slots: Object.freeze({ ...slots }), staticSize });
}

/**
 * Checks a type's definition once, at load: ids in character-code order of the names, one slot
 * per property, every slot as wide as its type, no overlap, all inside 2..S-1. A table that
 * breaks any of these would corrupt records, so the module refuses to load.
 */
export function defineSchema<T, K extends string>(definition: SchemaDefinition<T, K>): StoredSchema<T, K> {
  const { name, offsets } = definition;
  const properties: PropertyInfo[] = definition.properties.map(([propertyName, type, target], id) =>
    Object.freeze(target === undefined ? { id, name: propertyName, type } : { id, name: propertyName, type, target }),
  );
  const fail = (why: string): never => {
    throw new Error(`Stored type ${name}: ${why}`);
  };

  for (let i = 1; i < properties.length; i++) {
    if (!(properties[i - 1].name < properties[i].name)) fail(`property "${properties[i].name}" is out of character-code order`);
  }
  const slotNames = Object.keys(offsets.slots);
  if (slotNames.length !== properties.length) fail("the offset table and the property list differ");
  const taken = new Uint8Array(offsets.staticSize);
  for (const property of properties) {
    const slot = (offsets.slots as Record<string, number>)[property.name];
    if (slot === undefined) fail(`no slot for "${property.name}"`);
    if (typeof (definition.read as Record<string, unknown>)[property.name] !== "function") fail(`no reader for "${property.name}"`);
    const end = slot + SLOT_WIDTH[property.type];
    if (!Number.isInteger(slot) || slot < 2 || end > offsets.staticSize) fail(`slot of "${property.name}" lies outside 2..S-1`);
    for (let b = slot; b < end; b++) {
      if (taken[b]) fail(`slot of "${property.name}" overlaps another`);
      taken[b] = 1;
    }
  }
  if (offsets.staticSize > 0xffff) fail("static size does not fit 16 bits");

  const readers = properties.map((p) => (definition.read as Record<string, (reader: ObjectReader) => unknown>)[p.name]);
  const schema: StoredSchema<T, K> = Object.freeze({
    name,
    properties: Object.freeze(properties),
    offsets,
    estimateSize: definition.estimateSize,
    serializeTo: definition.serializeTo,
    deserializeFrom: definition.deserializeFrom,
    deserializePropFrom(reader: ObjectReader, propertyId: number): unknown {
      const read = Number.isInteger(propertyId) ? readers[propertyId] : undefined;
      if (read === undefined) throw new UnknownPropertyException(propertyId);
      return read(reader);
    },
    defaultObject: definition.defaultObject,
    serialize: (object: T) => serializeObject(schema, object),
    serializeForStore: (object: T) => serializeObjectForStore(schema, object),
    deserialize: (bytes: Uint8Array, id?: number) => deserializeObject(schema, bytes, id),
    deserializeProp: (bytes: Uint8Array, propertyId: number) => deserializeProperty(schema, bytes, propertyId),
  });
  return schema;
}
