import { log } from "../../../../../../tulvo_domain/core/log";
import { AppAdMob } from "../../../../../ads/app_ad_mob";
import { AppBloc } from "../../../../../app_bloc";
import { registry } from "../../../../../framework/registry";

/*
 * The state and payments of the reward dialogs of a finished day, apart from their views, so
 * that the day list's model opens them without importing a view.
 */

/** Raises the coins by n on the user as stored when the write runs; answers when it is written. */
export async function payCoins(n: number): Promise<void> {
  const result = await registry.find(AppBloc).addCoins(n);
  if (result.isLeft()) log.error(`Paying ${n} coins failed: ${result.value.message}`);
}

export function adMob(): AppAdMob | undefined {
  return registry.isRegistered(AppAdMob) ? registry.find(AppAdMob) : undefined;
}

export const GREAT_JOB_COINS = 10;

/** The great-job dialog's state: its reward text. */
export class GreatJobBloc {
  constructor(readonly reward: string) {}
}

export function greatJobBloc(): GreatJobBloc {
  return registry.find(GreatJobBloc);
}

/** Present while the congratulation dialog is in use. */
export class CongratsBloc {}
