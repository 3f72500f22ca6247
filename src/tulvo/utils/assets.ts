/** The URL of a bundled asset named by its path below the app ("assets/icons/flat/add.svg"). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\//, "")}`;
}
