import { mod } from "../tulvo_domain/core/math";

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th. */
export function englishOrdinal(n: number): string {
  const tens = mod(Math.floor(n / 10), 10);
  if (tens === 1) return `${n}th`;
  switch (mod(n, 10)) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** The ordinals that hang off integers. */
export const NumExtension = { englishOrdinal };

/**
 * The ordinal of `n` in a language; `word` is the noun it qualifies, which decides the gender in
 * Portuguese and Spanish ("2ª segunda", "2º domingo").
 */
export function ordinalIn(languageCode: string, n: number, word: string): string {
  if (languageCode === "pt" || languageCode === "es") return `${n}${word.endsWith("a") ? "ª" : "º"}`;
  return englishOrdinal(n);
}
