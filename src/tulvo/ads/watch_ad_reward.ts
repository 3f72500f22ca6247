import { AppBloc } from "../app_bloc";
import { registry as appRegistry, type Registry } from "../framework/registry";

/** The coins the watch-an-ad card pays. */
export const watchAdRewardCoins = 15;

/** The watch-an-ad card's reward: 15 more coins for the current user, saved through `AppBloc.updateUser`. */
export async function addWatchAdCoins(registry: Registry = appRegistry): Promise<void> {
  const appBloc = registry.find(AppBloc);
  const user = appBloc.user.value;
  await appBloc.updateUser(user.copyWith({ coins: user.coins + watchAdRewardCoins }));
}
