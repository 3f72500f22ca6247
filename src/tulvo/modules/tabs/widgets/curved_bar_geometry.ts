/*
 * The numbers behind the curved navigation bar. Positions are fractions of the bar's width; the
 * slot of item i starts at i / length.
 */

/**
 * How far the raised button has sunk (0 raised, 1 fully down) at `pos` during a move from
 * `startingPos` to item `targetIndex`: down at the half-way point whatever the distance, raised
 * at both ends. A move that goes nowhere (the selected tab tapped again) never dips.
 */
export function buttonDrop(pos: number, startingPos: number, targetIndex: number, length: number): number {
  const middle = (targetIndex / length + startingPos) / 2;
  const half = startingPos - middle;
  if (half === 0) return 0;
  return Math.abs(1 - Math.abs((middle - pos) / half));
}

/** Where a tab button's own icon is while the raised slot is at `position`: shifted down and faded near it. */
export function navButtonLook(position: number, index: number, length: number): { shift: number; opacity: number } {
  const d = Math.abs(position - index / length);
  return {
    shift: d < 1 / length ? (1 - length * d) * 40 : 0,
    opacity: d < 0.99 / length ? length * d : 1,
  };
}

/** The centre of the raised slot, as the fill painter takes it. */
export function fillLoc(pos: number, length: number): number {
  return pos + 1 / length / 2;
}

/** The shadow painter's own `loc`: the left end of its notch, 0.1 W left of the slot's centre. */
export function shadowLoc(pos: number, length: number, rtl = false): number {
  const loc = pos + (1 / length - 0.2) / 2;
  return rtl ? 0.8 - loc : loc;
}

const r = (n: number) => Math.round(n * 1000) / 1000;

/** The bar's outline with its notch (140 wide at the top, 0.7 H deep) centred at `loc` × W. */
export function fillPath(width: number, height: number, loc: number, rtl = false): string {
  const c = rtl ? width - loc * width : loc * width;
  const h = 0.7 * height;
  return [
    `M0 0`,
    `L${r(c - 70)} 0`,
    `C${r(c - 30)} 0 ${r(c - 45)} ${r(h)} ${r(c)} ${r(h)}`,
    `C${r(c + 45)} ${r(h)} ${r(c + 30)} 0 ${r(c + 70)} 0`,
    `L${r(width)} 0`,
    `L${r(width)} ${r(height)}`,
    `L0 ${r(height)}`,
    "Z",
  ].join(" ");
}

/** The shadow's outline: the same notch in fractions of the width, 0.16 W to each side of `loc` + 0.1. */
export function shadowPath(width: number, height: number, loc: number): string {
  const x = (f: number) => r(f * width);
  const h = r(0.7 * height);
  return [
    `M0 0`,
    `L${x(loc - 0.06)} 0`,
    `C${x(loc + 0.024)} 0 ${x(loc)} ${h} ${x(loc + 0.1)} ${h}`,
    `C${x(loc + 0.2)} ${h} ${x(loc + 0.176)} 0 ${x(loc + 0.26)} 0`,
    `L${r(width)} 0`,
    `L${r(width)} ${r(height)}`,
    `L0 ${r(height)}`,
    "Z",
  ].join(" ");
}

/** The Gaussian sigma of a shadow's blur radius. */
export function blurSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}
