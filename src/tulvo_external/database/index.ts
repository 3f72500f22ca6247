/**
 * Stored records: the byte layout of one stored object (`layout/`) and, on top of it, the stored
 * types of the user record and the daily quotes with their converters to and from the entities.
 *
 * (The stored types are added beside the codec; see below once they land.)
 */
export * from "./layout";
