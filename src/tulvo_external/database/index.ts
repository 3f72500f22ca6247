/**
 * Stored records: the byte layout of one stored object (`layout/`) and, on top of it, the stored
 * types of the user record and the daily quotes with their converters (`collections/`).
 *
 * (Interface notes are completed as the remaining stored types land.)
 */
export * from "./layout";
export * from "./collections/byte_table";
export * from "./collections/enum_bytes";
export * from "./collections/isar_quote";
export * from "./collections/isar_routine";
export * from "./collections/isar_user_parts";
