import { token } from "../framework/registry";

/** The coins the watch-an-ad card pays. */
export const watchAdRewardCoins = 15;

/**
 * The reward of the watch-an-ad card: `watchAdRewardCoins` more for the current user, saved
 * through `AppBloc.updateUser`. The app's bindings register it over the app's `AppBloc`.
 */
export const WatchAdReward = token<() => Promise<void>>("WatchAdReward");
