import type { HomeTabs } from "../home_tabs";

/**
 * The outline of the card together with its selected sub-tab, for the light mode's shadow.
 * Designed on the 412-wide card: x(v) = v / 412 × W; the to-do outline is the mirror image.
 */
export function tabCardShadowPath(tab: HomeTabs, width: number, height: number): string {
  const x = (v: number) => round(((tab === "habit" ? v : 412 - v) / 412) * width);
  const half = round(0.5 * width);
  const y = (v: number) => round(v);
  const yh = (fraction: number) => round(fraction * height);
  return [
    `M${half} 20`,
    `L${half} 39.5`,
    `C${half} 50.55 ${x(214.95)} 59.5 ${x(226)} 59.5`,
    `L${x(392)} 59.5`,
    `C${x(403.05)} 59.5 ${x(412)} 68.45 ${x(412)} 79.5`,
    `L${x(412)} ${y(height)}`,
    `L${x(0)} ${y(height)}`,
    `L${x(0)} ${yh(2 / 79)}`,
    `C${x(0)} ${yh(0.895 / 79)} ${x(8.95)} 0 ${x(20)} 0`,
    `L${x(186)} 0`,
    `C${x(197.05)} 0 ${half} ${yh(0.895 / 79)} ${half} ${yh(2 / 79)}`,
    "Z",
  ].join(" ");
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
