/*
 * Looks up the texts for rating the app through getters, so a read after a change of language
 * gives the new one. The platform check serves the store button, whose {STORE} mark is filled in
 * after translation.
 */
import { Capacitor } from "@capacitor/core";
import { translate } from "../../../../../translate";
import { userLocale } from "../../../../utils/user_locale";

/** iOS natively, or a browser on an iOS device. */
export function isIos(): boolean {
  if (Capacitor.getPlatform() === "ios") return true;
  // In a browser the platform is "web", so the user agent decides. Without a navigator the typeof
  // guard gives false instead of throwing.
  return typeof navigator !== "undefined" && /iPhone|iPad|iPod/.test(navigator.userAgent);
}

let feedback: string[] | undefined;

export const RateUsStrings = {
  get title() {
    return translate("rate_us", "rateTitle1");
  },
  get bestWeCanGet() {
    return translate("rate_us", "bestIndicator");
  },
  get primaryButtonRateUs() {
    return translate("rate_us", "buttonRate");
  },
  get primaryButtonStore() {
    return translate("rate_us", "buttonRateStore").replace("{STORE}", isIos() ? "App Store" : "Google Play");
  },
  get feedbackTitle() {
    return translate("rate_us", "feedbackTitle").toLocaleUpperCase(userLocale());
  },
  get feedbackHeader() {
    return translate("rate_us", "rateSubtitle1");
  },
  get maybeLater() {
    return translate("rate_us", "maybeLater");
  },
  get send() {
    return translate("words", "send");
  },
  get thankYouVeryMuch() {
    return translate("rate_us", "rateSubtitle2");
  },
  get yourOpinion() {
    return translate("rate_us", "description01");
  },
  get dismiss() {
    return translate("words", "dismiss");
  },
  /** The five reasons, looked up once: they stay in the language of their first showing. */
  get feedback(): string[] {
    // The order here gives the indexes their meaning: feedbackIndex 0 logs "feedback4", 1 logs
    // "feedback2". Reordering changes which reason a choice records.
    feedback ??= ["feedback4", "feedback2", "feedback6", "feedback1", "feedback7"].map((key) => translate("rate_us", key));
    return feedback;
  },
};
