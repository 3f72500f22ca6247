/*
 * Groups the translated texts of the store page and its two coin dialogs. The getters call
 * `translate` at each read, so a text follows the current language at the next render; copying one
 * into a module constant would freeze its language.
 */
import { translate } from "../../../translate";

/** The store's texts, read anew at every use. */
export const StoreStrings = {
  get storeTitle() {
    return translate("words", "shop");
  },
  get buttonBuy() {
    return translate("words", "buy");
  },
  get buttonPurchased() {
    return translate("words", "purchased");
  },
  /** Upper-cased in the given locale (Turkish "i" becomes "İ"). */
  newTag(locale: string) {
    return translate("words", "newFeminine").toLocaleUpperCase(locale);
  },
  get goBack() {
    return translate("sentences", "goBack");
  },
};

export const NotEnoughCoinsStrings = {
  get dialogTitle() {
    return translate("sentences", "notEnoughCoins");
  },
  get ohNo() {
    return translate("sentences", "ohNo");
  },
  get bodyText() {
    // The key must match the translation table letter for letter, so change its spelling only
    // together with the table.
    return translate("without_coins", "insuficientCoinsDescription");
  },
  get primaryButton() {
    return translate("without_coins", "insuficientCoinsButtonTitle");
  },
};

export const BuyCoinsStrings = {
  get dialogTitle() {
    return translate("sentences", "buyCoins");
  },
  get snackDialogTitle() {
    return translate("sentences", "getFreeCoins");
  },
};
