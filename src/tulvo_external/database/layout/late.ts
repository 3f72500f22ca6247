import { StoredFieldUnsetException } from "./errors";

/**
 * Gives a stored class fields "without a value" until one is set: reading such a field throws
 * `StoredFieldUnsetException`. The stored types read a missing embedded object without defaults
 * as an object whose fields have no value, so converting it to an entity fails at the first
 * field instead of producing a made-up value. Declare the fields with `declare` so that the
 * class emits no initializer over the accessors.
 */
export function lateFields<T>(cls: { prototype: T }, typeName: string, fields: readonly (keyof T & string)[]): void {
  for (const field of fields) {
    const key = `_${field}`;
    Object.defineProperty(cls.prototype, field, {
      get(this: Record<string, unknown>) {
        const value = this[key];
        if (value === undefined) throw new StoredFieldUnsetException(typeName, field);
        return value;
      },
      set(this: Record<string, unknown>, value: unknown) {
        this[key] = value;
      },
      enumerable: true,
      configurable: false,
    });
  }
}

/** Whether a late field has received a value (without throwing). */
export function hasValue<T>(object: T, field: keyof T & string): boolean {
  return (object as Record<string, unknown>)[`_${field}`] !== undefined;
}
