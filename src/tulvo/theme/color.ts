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
