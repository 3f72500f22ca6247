import { log } from "../../../../../tulvo_domain/core/log";
import { AppEvents } from "../../../../firebase/app_events";
import { overlays } from "../../../../framework/overlay";
import { registry } from "../../../../framework/registry";
import { AppBloc } from "../../../../app_bloc";
import * as T from "../../../../tokens";
import { linkOrEmpty, openInternetPage } from "../open_internet_page";
import { rateUsBloc } from "./rate_us_bloc";
import { RateUsStrings } from "./rate_us_strings";

/** What may animate when the rating changes. */
export const For = ["reaction", "primaryButton"] as const;
export type For = (typeof For)[number];

export const RateUsModel = {
  onTapCancel(): void {
    overlays.closeTop();
  },

  /**
   * Logs the rating (and the reason, after step two) and closes. Ratings of 4 and 5 also record
   * that the user has rated and open the app's store page, since the 5-star button names the store.
   */
  async onFinishRate(): Promise<void> {
    const bloc = rateUsBloc();
    const rating = bloc.rating.value;
    const events = [AppEvents.rateOnProfileScreen(rating)];
    const reason = RateUsStrings.feedback[bloc.feedbackIndex.value];
    if (rating <= 3 && reason !== undefined) events.push(AppEvents.feedbackAfterRate(reason));
    overlays.closeTop();
    if (rating >= 4) {
      events.push(bloc.setHasRatedAppOnProfileScreen().then(() => undefined));
      events.push(openInternetPage(linkOrEmpty(() => registry.find(T.IRemoteConfigLinksUsecase).getAppLink())));
    }
    for (const settled of await Promise.allSettled(events)) if (settled.status === "rejected") log.debug(`Finishing the rating: ${String(settled.reason)}`);
  },

  isAnimationNeeded(rating: number, lastRating: number, target: For): boolean {
    if (target === "reaction") return rating === 0 || (rating !== lastRating && (lastRating > 3 || rating > 3));
    const ratedOnStore = registry.find(AppBloc).user.value.state.hasRatedAppOnStore;
    return !ratedOnStore && (rating === 0 || (lastRating === 5 && rating < 5) || (lastRating < 5 && rating === 5));
  },
};
