import { AppException } from "../../../tulvo_domain/core/exceptions";

/**
 * Every failure of reading or writing stored object bytes. A read that meets one of these fails
 * whole: no partial object is ever handed out.
 */
export abstract class StoredObjectException extends AppException {}

/** An item, slot or header that runs past the end of its object (the message names "byteOffset"). */
export class StoredRangeException extends StoredObjectException {
  readonly kind = "StoredRangeException";

  constructor(byteOffset: number, needed: number, objectLength: number) {
    super(`RangeError (byteOffset): ${needed} bytes at byteOffset ${byteOffset} run past the end of a ${objectLength}-byte object`);
  }
}

/** Bytes in range that still hold no valid value: malformed UTF-8, a number no entity can carry. */
export class StoredFormatException extends StoredObjectException {
  readonly kind = "StoredFormatException";
}

/** The per-property reader was asked for an id the type does not have. */
export class UnknownPropertyException extends StoredObjectException {
  readonly kind = "UnknownPropertyException";

  constructor(readonly propertyId: number) {
    super(`Unknown property with id ${propertyId}`);
  }
}

/**
 * A field of a stored object that never received a value was read. Stored types without
 * defaults read a missing embedded object as an object without values; converting it fails here.
 */
export class StoredFieldUnsetException extends StoredObjectException {
  readonly kind = "StoredFieldUnsetException";

  constructor(typeName: string, field: string) {
    super(`Field '${field}' of ${typeName} has no value`);
  }
}

/** An object that cannot be written: too large for 24-bit offsets, or a value outside its type. */
export class StoredWriteException extends StoredObjectException {
  readonly kind = "StoredWriteException";
}
