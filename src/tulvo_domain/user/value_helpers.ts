/** Drops keys whose value is undefined, so `{ ...old, ...definedOnly(new) }` keeps the old ones. */
export function definedOnly<T extends object>(fields: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** "name: value, name: value" of a plain object, for the log text of a value. */
export function fieldsText(fields: object): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.join(", ")}]` : String(v)}`)
    .join(", ");
}

/** The text of anything thrown, for a `UserDatasourceException`. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
