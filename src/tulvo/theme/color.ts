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
