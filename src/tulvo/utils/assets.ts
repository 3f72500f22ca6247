// The one way to reach a bundled file. The code names an asset by the path it is known by
// ("assets/plants/dead_plant.png", "sounds/done_2.wav"); the files we ship are SVG pictures and
// WAV sounds under public/assets, so only this module knows where each one really lies.

/** The file below public/ that serves an asset path. */
export function shippedAssetPath(path: string): string {
  let file = path.replace(/^\//, "");
  // Sounds are named from their own folder; they are shipped with the other assets.
  if (file.startsWith("sounds/")) file = `assets/${file}`;
  // Every picture is drawn as a vector: a ".png" is the ".svg" of the same folder and stem.
  return file.replace(/\.png$/, ".svg");
}

/** The URL of a bundled asset named by its path ("assets/icons/flat/add.svg", "sounds/error.wav"). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${shippedAssetPath(path)}`;
}
