import { log } from "../../tulvo_domain/core/log";
import { AppBloc } from "../app_bloc";
import { registry as appRegistry, type Registry } from "../framework/registry";

/** The coins the watch-an-ad card pays. */
export const watchAdRewardCoins = 15;

/** The watch-an-ad card's reward: 15 more coins on the user as stored when the write runs. */
export async function addWatchAdCoins(registry: Registry = appRegistry): Promise<void> {
  const result = await registry.find(AppBloc).addCoins(watchAdRewardCoins);
  if (result.isLeft()) log.warn(`Paying the watch-an-ad reward failed: ${result.value.message}`);
}
