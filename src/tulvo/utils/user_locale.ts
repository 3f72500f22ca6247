import { currentSettings } from "./current_user";
import { intlLocale } from "./utils";

/** The user's language as an `Intl` tag, for case changes: Turkish "i" upper-cases to "İ". */
export function userLocale(): string {
  return intlLocale(currentSettings().locale);
}
