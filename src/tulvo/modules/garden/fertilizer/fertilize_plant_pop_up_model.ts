import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { appBloc } from "../../../utils/current_user";
import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { UseFertilizerUseCase } from "../../../../tulvo_domain/habit/usecases/habit_history_usecases";
import type { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { buyFertilizer, habitChange, purchaseRefusal } from "../../../../tulvo_domain/user/user_changes";
import { AppAdMob } from "../../../ads/app_ad_mob";
import type { UserChange } from "../../../app_bloc";
import { AppModule } from "../../../app_module";
import { AppEvents } from "../../../firebase/app_events";
import { registry } from "../../../framework/registry";
import { Rx } from "../../../framework/rx";
import { IUserRepository, StoreDialogs } from "../../../tokens";
import { FertilizerVideoOffer } from "../../common/garden_scene/fertilizer_video_offer";
import { habitSnapshot } from "../../common/open_habit_page";

/** The store's dialog of a purchase the coins do not cover. */
function notEnoughCoins(): void {
  registry.find(StoreDialogs).onUserDoesntHaveEnoughCoins();
}

/** The fertilizer use case, for its rule in the change form (its repository is not used by it). */
function fertilizerRule(clock: Clock): UseFertilizerUseCase {
  return new UseFertilizerUseCase(registry.find(IUserRepository), clock);
}

/**
 * The revival as one change of the latest user: when the habit's plant is dead, a fertilizer is
 * held and the fertilizer rule brings the plant back, the revived habit goes to the end of the
 * list and one fertilizer is spent. Otherwise (a day the habit is not due, the habit gone) the
 * user stays as it was: the rule is tried on a copy with its own days first.
 */
export function revivalChange(habitId: number, clock: Clock = systemClock): UserChange {
  return (user: UserEntity) => {
    if (user.state.fertilizerQuantity < 1) return user;
    const habit = user.data.habits.find((h) => h.id === habitId);
    if (!habit || habit.plant.state !== "dead") return user;
    const trial = habitChange(habitId, habitSnapshot)(user);
    const revived = fertilizerRule(clock).change(habitId)(trial);
    const after = revived.data.habits.find((h) => h.id === habitId);
    if (!after || after.plant.state === "dead") return user;
    return revived.copyWithNested({ state: { fertilizerQuantity: user.state.fertilizerQuantity - 1 } });
  };
}

/** Whether the written user holds the habit alive. */
function isAlive(user: UserEntity, habitId: number): boolean {
  const habit = user.data.habits.find((h) => h.id === habitId);
  return habit !== undefined && habit.plant.state !== "dead";
}

/** The fertilizer dialog's state and actions, shared with the garden's bubble. */
export const FertilizePlantPopUpModel = {
  coinsQtd: 100,
  /** The habit the open dialog revives; none while no dialog is open. */
  habit: undefined as HabitEntity | undefined,
  /** Set while one of the dialog's actions runs: buy, use and watch ignore taps meanwhile. */
  busy: new Rx(false),

  /**
   * Whether the video offer stands: worked out once per run, at the first read, from the
   * user's one free video and a rewarded ad being loaded; an ad loaded later does not bring it back.
   */
  get hasAd(): Rx<boolean> {
    return FertilizerVideoOffer.hasAd;
  },

  get fertilizerQtd(): number {
    return appBloc().user.value.state.fertilizerQuantity;
  },

  get hasFertilizer(): boolean {
    return FertilizePlantPopUpModel.fertilizerQtd >= 1;
  },

  /** For tests: the next read works it out again. */
  resetForTests(): void {
    FertilizerVideoOffer.reset();
    FertilizePlantPopUpModel.busy.value = false;
  },

  async exclusive(action: () => Promise<void>): Promise<void> {
    const busy = FertilizePlantPopUpModel.busy;
    if (busy.value) return;
    busy.value = true;
    try {
      await action();
    } finally {
      busy.value = false;
    }
  },

  /**
   * Buys one fertilizer for 100 coins: coins and inventory in one write, or neither. Coins the
   * stored user no longer has (spent meanwhile) lead to the not-enough-coins dialog as well.
   */
  async buyFertilizer(): Promise<void> {
    fireAndForget(AppEvents.logEvent("buy_fertilizer"), "Logging the fertilizer purchase");
    const bloc = appBloc();
    if (bloc.user.value.coins < FertilizePlantPopUpModel.coinsQtd) {
      notEnoughCoins();
      return;
    }
    const written = await bloc.updateUserWith(buyFertilizer(FertilizePlantPopUpModel.coinsQtd));
    if (written.isLeft() && purchaseRefusal(written.value) === "notEnoughCoins") notEnoughCoins();
  },

  /** Spends one fertilizer on the dialog's plant; nothing is spent when the plant does not come back. */
  async onTapRevivePlant(close: () => void): Promise<void> {
    fireAndForget(AppEvents.logEvent("use_fertilizer"), "Logging the fertilizer use");
    if (!FertilizePlantPopUpModel.hasFertilizer) return;
    await FertilizePlantPopUpModel.revivePlant(close);
  },

  /**
   * The one free video: its reward (the offer gone, one fertilizer) is stored first, then spent
   * on this plant. When the revival does not take, the reward stays in the inventory.
   */
  async onTapWatchAd(close: () => void): Promise<void> {
    if (FertilizePlantPopUpModel.busy.value) return;
    await registry.find(AppAdMob).showRewarded(async () => {
      const busy = FertilizePlantPopUpModel.busy;
      busy.value = true;
      try {
        fireAndForget(AppEvents.logEvent("watched_fertilizer_ad"), "Logging the fertilizer video");
        FertilizePlantPopUpModel.hasAd.value = false;
        await appBloc().updateUserWith((u) => u.copyWithNested({ state: { hasAdFertilizer: false, fertilizerQuantity: u.state.fertilizerQuantity + 1 } }));
        await FertilizePlantPopUpModel.revivePlant(close);
      } finally {
        busy.value = false;
      }
    });
  },

  async revivePlant(close: () => void): Promise<void> {
    const habit = FertilizePlantPopUpModel.habit;
    if (!habit) return;
    const written = await appBloc().updateUserWith(revivalChange(habit.id));
    if (written.isRight() && isAlive(written.value, habit.id)) {
      close();
      return;
    }
    AppModule.showErrorSnackbar();
  },
};
