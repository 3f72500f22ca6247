import { reuseStoredBytes } from "../database/layout/codec";
import type { StoredSchema } from "../database/layout/schema";
import type { CollectionCodec, StoreDefinition } from "./isar";
import { IsarError } from "./isar_errors";

/** Records with their id as a field, the shape of every stored collection type. */
export interface WithId {
  id: number;
}

/** A collection whose values are the record bytes of a stored type's layout. */
export function storedCollection<T extends WithId>(store: StoreDefinition, schema: StoredSchema<T>): CollectionCodec<T> {
  const propertyIds = new Map(schema.properties.map((property) => [property.name, property.id]));
  return {
    store,
    encode: (record) => schema.serializeForStore(record),
    decode: (value, id) => schema.deserialize(storedBytes(value, store), id),
    idOf: (record) => record.id,
    setId: (record, id) => {
      record.id = id;
    },
    decodePart: (value, property) => {
      const propertyId = propertyIds.get(property);
      if (propertyId === undefined) throw new IsarError(`${schema.name} has no property "${property}"`);
      return schema.deserializeProp(storedBytes(value, store), propertyId);
    },
    release: reuseStoredBytes,
  };
}

/** The bytes of a stored value; anything else in the store cannot be a record. */
export function storedBytes(value: unknown, store: StoreDefinition): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new IsarError(`A value in ${store.name} is not record bytes`);
}
