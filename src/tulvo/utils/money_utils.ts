import { intlLocale } from "./utils";

export const MoneyUtils = {
  /** Whole coins with the locale's grouping separator every three digits (1,234,567; 1.234.567). */
  intToStringAsNumber(locale: string, value: number): string {
    return new Intl.NumberFormat(intlLocale(locale), { useGrouping: "always", maximumFractionDigits: 0 }).format(Math.trunc(value));
  },
};
