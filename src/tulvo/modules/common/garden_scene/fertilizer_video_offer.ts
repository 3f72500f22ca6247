import { AppAdMob } from "../../../ads/app_ad_mob";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { Rx } from "../../../framework/rx";

let hasAd: Rx<boolean> | undefined;

/** The one free fertilizer for a video, which the garden's bubble and the fertilizer dialog offer. */
export const FertilizerVideoOffer = {
  /**
   * Whether the video offer stands: worked out once per run, at the first read, from the
   * user's one free video and a rewarded ad being loaded; an ad loaded later does not bring it back.
   */
  get hasAd(): Rx<boolean> {
    if (!hasAd) {
      const user = registry.isRegistered(AppBloc) ? registry.find(AppBloc).user.value : undefined;
      const loaded = registry.isRegistered(AppAdMob) && registry.find(AppAdMob).rewardedLoaded;
      hasAd = new Rx(user?.state.hasAdFertilizer === true && loaded);
    }
    return hasAd;
  },

  /** The next read works it out again. */
  reset(): void {
    hasAd = undefined;
  },
};
