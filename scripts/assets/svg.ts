// Small helpers to write SVG text. Numbers go out with fixed precision, so a second run of the
// generator writes the same bytes.

/** A number as SVG text: at most two decimals, no trailing zeros, never "-0". */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) || rounded === 0 ? "0" : String(rounded);
}

export type Attrs = Record<string, string | number | undefined>;

/** One element; attributes keep the order they are given in, undefined ones are left out. */
export function el(name: string, attrs: Attrs, children: string[] = []): string {
  const text = Object.entries(attrs)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === "number" ? num(value) : escapeAttr(value as string)}"`)
    .join("");
  return children.length === 0 ? `<${name}${text}/>` : `<${name}${text}>${children.join("")}</${name}>`;
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** A whole picture of its own size; the viewBox is that size unless given ("x y w h"). */
export function svgDocument(width: number, height: number, body: string[], viewBox = `0 0 ${num(width)} ${num(height)}`, { stretch = false }: { stretch?: boolean } = {}): string {
  // A stretched picture fills any box it is drawn in; otherwise it keeps its proportions inside it.
  const fit = stretch ? ` preserveAspectRatio="none"` : "";
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" viewBox="${viewBox}"${fit}>`;
  return `${head}${body.join("")}</svg>\n`;
}

export interface Point {
  x: number;
  y: number;
}

/** Path text from commands whose numbers are written with `num`: path`M${x} ${y}`. */
export function d(strings: TemplateStringsArray, ...values: number[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? num(values[i]) : ""), "");
}

/** A point `length` away from `from` in the direction `angle` (degrees, 0 = up, clockwise). */
export function polar(from: Point, length: number, angle: number): Point {
  const rad = (angle * Math.PI) / 180;
  return { x: from.x + length * Math.sin(rad), y: from.y - length * Math.cos(rad) };
}
