/** An opaque or translucent colour as 0xAARRGGBB. ARGB values exceed 31 bits: use `>>> 0`, never `|`. */
export type Argb = number;

/** The CSS form of a colour, with an extra opacity (0..1) multiplied into its alpha. */
export function cssColor(argb: Argb, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = (Math.floor(value / 0x1000000) / 255) * opacity;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha >= 1) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${round(Math.max(0, alpha))})`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, "0").toUpperCase();
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** A primary colour with numbered shades. Asked only for the shades it lists. */
export class Swatch<S extends number = number> {
  constructor(
    readonly primary: Argb,
    private readonly shades: Readonly<Record<S, Argb>>,
  ) {}

  shade(n: S): Argb {
    const value = this.shades[n];
    if (value === undefined) throw new RangeError(`This swatch has no shade ${n}`);
    return value;
  }

  get shadeNumbers(): S[] {
    return Object.keys(this.shades).map(Number) as S[];
  }
}

/**
 * A CSS box shadow from a design shadow: the design's blur radius r blurs with a Gaussian of
 * sigma r × 0.57735 + 0.5, which CSS writes as a blur length of twice the sigma.
 */
export function boxShadow(color: string, { dx = 0, dy = 0, blur = 0, spread = 0, inset = false }: { dx?: number; dy?: number; blur?: number; spread?: number; inset?: boolean } = {}): string {
  const cssBlur = blur > 0 ? 2 * (blur * 0.57735 + 0.5) : 0;
  return `${inset ? "inset " : ""}${dx}px ${dy}px ${round(cssBlur)}px ${spread}px ${color}`;
}

/** The shadow of a raised surface of the given elevation (a soft drop shadow). */
export function elevationShadow(elevation: number, color = "rgba(0, 0, 0, 0.45)"): string {
  if (elevation <= 0) return "none";
  return boxShadow(color, { dy: elevation / 2, blur: elevation * 1.5 });
}

/** The relative luminance of an opaque colour (WCAG 2). */
function luminance(argb: Argb): number {
  const v = argb >>> 0;
  const channel = (shift: number) => {
    const c = (Math.floor(v / 2 ** shift) % 256) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, 1 to 21 (WCAG 2). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `fill` (which may be see-through) laid over the opaque `background`, as one opaque colour. */
export function composite(fill: Argb, background: Argb): Argb {
  const f = fill >>> 0;
  const b = background >>> 0;
  const alpha = Math.floor(f / 0x1000000) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = Math.round(alpha * (Math.floor(f / 2 ** shift) % 256) + (1 - alpha) * (Math.floor(b / 2 ** shift) % 256));
    out += channel * 2 ** shift;
  }
  return out >>> 0;
}

/** Of the given inks, the one that reads best on `background`. */
export function readableInk(background: Argb, inks: readonly Argb[]): Argb {
  return inks.reduce((best, ink) => (contrastRatio(ink, background) > contrastRatio(best, background) ? ink : best));
}
