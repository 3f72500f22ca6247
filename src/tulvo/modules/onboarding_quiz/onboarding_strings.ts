import { translate } from "../../../translate";

/** The quiz's texts (section "onboarding"), read anew at every use. */
export const OnboardingStrings = {
  get title(): string {
    return translate("onboarding", "title");
  },
  get subtitle(): string {
    return translate("onboarding", "subtitle");
  },
  get letsStart(): string {
    return translate("onboarding", "letsStart");
  },
  get creatingYourBestRoutine(): string {
    return translate("onboarding", "creatingYourBestRoutine");
  },
  get youAreJoiningThisJourney(): string {
    return translate("onboarding", "youAreJoiningThisJourney");
  },
  get youAreAbleToRealize(): string {
    return translate("onboarding", "youAreAbleToRealize");
  },
  /** The three categories of the result, in the order shown. */
  get categories(): string[] {
    return [translate("onboarding", "health"), translate("onboarding", "personalDevelopment"), translate("onboarding", "productivity")];
  },
  /** The verdict of a category's score (a key of the section). */
  verdict(key: string): string {
    return translate("onboarding", key);
  },
};
