import { Navigation } from "../../../../framework/navigation";
import { overlays } from "../../../../framework/overlay";
import { registry } from "../../../../framework/registry";
import * as T from "../../../../tokens";
import { linkOrEmpty, openInternetPage } from "../open_internet_page";
import { HELP_QUESTIONS, HelpStrings } from "./help_strings";

let cardContent: [string, string][] | undefined;

export const HelpModel = {
  /** Built at the first visit and kept for the run: the cards keep the language of that visit. */
  get cardContent(): [string, string][] {
    cardContent ??= HELP_QUESTIONS.map((question) => [HelpStrings.title(question), HelpStrings.body(question)]);
    return cardContent;
  },

  onTapBack(): void {
    Navigation.root.pop();
  },

  /** Forgets the cards, as a new run would (tests). */
  resetForTesting(): void {
    cardContent = undefined;
  },
};

export const HelpTranslateModel = {
  onTapCancelButton(): void {
    overlays.closeTop();
  },

  /** Opens the translation project's page, waits for the launcher, then closes. */
  async onTapTranslate(): Promise<void> {
    await openInternetPage(linkOrEmpty(() => registry.find(T.IRemoteConfigLinksUsecase).getLocalazyLink()));
    overlays.closeTop();
  },
};
