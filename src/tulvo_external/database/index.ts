/**
 * Stored records: the byte layout of one stored object (`layout/`) and the stored types of the
 * user record and the daily quotes, with their converters (`collections/`).
 *
 * Every stored type `IsarX` comes with a schema `IsarXSchema` (a `StoredSchema`):
 * - `name`, `properties` (id, name, type, embedded type) and `offsets` (slot of each property
 *   by name, and the static size). The offset tables are the stored format: see
 *   docs/stored-format.md; a slot never moves, a new property gets a slot at the end.
 * - `serialize(object): Uint8Array` — the object's bytes, exactly its length. Fails with
 *   `StoredWriteException` (too large for 24-bit offsets, a long that is not a safe integer).
 * - `deserialize(bytes, id?)` — the whole object with the type's defaults; `id` is the record
 *   key for the collections `IsarUser` and `IsarQuote`. Fails with a `StoredObjectException`
 *   (`StoredRangeException` naming "byteOffset", `StoredFormatException` for malformed UTF-8 or
 *   a number no entity can hold); never gives a partial object.
 * - `deserializeProp(bytes, propertyId)` — one property alone, as the whole read gives it;
 *   `UnknownPropertyException` ("Unknown property with id N") for an id outside the table.
 * - the routines on a shared buffer (`estimateSize`, `serializeTo`, `deserializeFrom`,
 *   `deserializePropFrom`) and `defaultObject()` for a missing embedded object.
 *
 * Converters live on the classes: `IsarUser.fromUser(user)` / `record.toEntity()`, and the same
 * pair on every embedded type (`IsarHabit.fromHabit`, `IsarTodo.fromTodo`, ...). A stored type
 * without defaults reads a missing embedded object (or a null list entry) as an object whose
 * fields have no value: reading such a field, and so converting it, throws
 * `StoredFieldUnsetException`. A record that misses `settings`, `userDailyReward` or `userInfo`
 * therefore reads, but does not convert to a user.
 *
 * The user record's two partial reads: `readIsarUserData(bytes)` (property
 * `IsarUserDataPropertyId`, 3) and `readIsarUserSettings(bytes)` (`IsarUserSettingsPropertyId`,
 * 8). Property 7 is retired: written as an absent object, never read. Every stored user has id 0
 * (`USER_ID`); a quote built by `IsarQuote.fromQuote` carries `AUTO_INCREMENT` until stored.
 */
export * from "./layout";
export * from "./collections/all_schemas";
export * from "./collections/byte_table";
export * from "./collections/enum_bytes";
export * from "./collections/isar_habit";
export * from "./collections/isar_habit_parts";
export * from "./collections/isar_quote";
export * from "./collections/isar_repeat_entity";
export * from "./collections/isar_routine";
export * from "./collections/isar_todo";
export * from "./collections/isar_user";
export * from "./collections/isar_user_parts";
export * from "./stored_format";
