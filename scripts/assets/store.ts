// The store's pictures: the cart, the coin heap, the empty wallet, Fennimor's card picture, and the
// header picture and backdrop of each species' card.
import { STORE_HEADER_PICTURES } from "../../src/tulvo/utils/asset_manifest";
import { fennimor } from "./fennimor";
import { ball, ellipse, fillPath, stroke, tones } from "./paint";
import { plantSvg, species } from "./plants";
import { el, svgDocument } from "./svg";

/** The species each store header picture shows, by the picture's file stem. */
const storeHeaderSpecies: Record<keyof typeof STORE_HEADER_PICTURES, string> = {
  zorvi_the_coconout: "zorviCoqueiro",
  meow: "miau",
  doggies_hiding_place: "esconderijoDoPimo",
  monstera: "costelinha",
  girassol: "girassol",
  los_natchos: "losNachos",
  nunos: "nunos",
};

/** The grown species, its own size the plant's times the header's image scale (so it shows at the plant's size). */
export function storeHeaderSvg(stem: keyof typeof STORE_HEADER_PICTURES): string {
  return plantSvg(storeHeaderSpecies[stem], "big", STORE_HEADER_PICTURES[stem]);
}

/**
 * A soft scene in the species' colours, stretched over the header at a quarter opacity. It fills
 * a header of any width to its bottom edge: kept in proportion it would leave bands of bare
 * header colour above and below on a narrower card.
 */
export function storeHeaderBackgroundSvg(stem: keyof typeof STORE_HEADER_PICTURES): string {
  const look = species[storeHeaderSpecies[stem]];
  const t = look.leaves;
  return svgDocument(372, 128, [
    el("circle", { cx: 300, cy: 34, r: 22, fill: t.light ?? t.base }),
    fillPath("M0 86C60 60 130 62 190 80C250 62 320 56 372 70V128H0Z", t.light ?? t.base),
    fillPath("M0 104C80 86 170 88 240 100C300 90 340 88 372 92V128H0Z", t.base),
    fillPath("M240 100C300 90 340 88 372 92V128H200C214 114 226 104 240 100Z", t.shade),
    ...[40, 110, 170, 320].map((x, i) => ball(x, 112 - (i % 2) * 6, 5, tones(t.light ?? t.base, t.shade))),
  ], undefined, { stretch: true });
}

export function cartSvg(): string {
  return svgDocument(24, 24, [
    stroke("M2 4h3l2.4 11.2a1.5 1.5 0 0 0 1.5 1.2H19a1.5 1.5 0 0 0 1.5-1.1L22 8H6.2", "#3C496E", 2),
    fillPath("M6.3 8H22l-1.5 7.3a1.5 1.5 0 0 1-1.5 1.1H8.8z", "#FFC93C"),
    fillPath("M14 8h8l-1.5 7.3a1.5 1.5 0 0 1-1.5 1.1h-5z", "#E8A317"),
    ball(9, 20.5, 1.8, tones("#3C496E", "#2E3554")),
    ball(18, 20.5, 1.8, tones("#3C496E", "#2E3554")),
  ]);
}

/** The short plus of the coin chip, one colour (tinted by the chip). */
export function addShortSvg(): string {
  return svgDocument(10, 10, [stroke("M5 1.5v7M1.5 5h7", "#000", 2.2)]);
}

/** A heap of coins. */
export function coinHeapSvg(): string {
  const coin = (x: number, y: number) => [ellipse(x, y + 1.6, 7, 3, "#C98A12"), ellipse(x, y, 7, 3, "#FFC93C"), ellipse(x - 1.5, y - 0.6, 3, 1, "#FFE58A")];
  return svgDocument(28, 22, [...coin(8, 17), ...coin(20, 17), ...coin(14, 13), ...coin(9, 9), ...coin(17, 6)]);
}

/** An empty wallet, open, with a moth of dust flying out. */
export function emptyWalletSvg(): string {
  return svgDocument(120, 96, [
    fillPath("M16 30H100C106 30 110 34 110 40V82C110 88 106 92 100 92H16C10 92 6 88 6 82V40C6 34 10 30 16 30Z", "#8A5A3B"),
    fillPath("M58 30H100C106 30 110 34 110 40V82C110 88 106 92 100 92H58Z", "#6B432B"),
    fillPath("M14 30L70 12C74 11 78 13 79 17L83 30Z", "#C08A5B"),
    fillPath("M80 50H112V72H80C75 72 72 68 72 61C72 54 75 50 80 50Z", "#A8754F"),
    ball(84, 61, 4, tones("#E6EAF2", "#CFD8E6")),
    stroke("M30 20c-3-5-8-6-12-3M38 14c0-5 3-8 7-9", "#85A4CC", 2),
    ellipse(20, 10, 3, 2, "#CFD8E6"),
    ellipse(48, 4, 2.4, 1.6, "#CFD8E6"),
  ]);
}

/** Fennimor for the store card, 80 high, peeking in from the left. */
export function fennimorSvg(): string {
  return svgDocument(92, 80, [el("g", { transform: "translate(12 0)" }, fennimor("calm"))]);
}
