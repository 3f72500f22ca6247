import { fixedClock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import type { HabitEntity } from "../habit/habit_entity";
import type { PlantsEnum } from "../plant";
import type { UserChange } from "./user_change";
import type { UserEntity } from "./user_entity";
import { UserException } from "./user_exception";

/*
 * The changes the screens make of the user, each saying what it changes. The writer applies them
 * to the user as stored when the write runs, so nothing stored meanwhile is written away.
 */

export const addCoins =
  (amount: number): UserChange =>
  (user) =>
    user.copyWith({ coins: user.coins + amount });

/** The habit with the id becomes what `change` makes of its stored version; no habit, no change. */
export function habitChange(habitId: number, change: (stored: HabitEntity) => HabitEntity): UserChange {
  return (user) => {
    if (!user.data.habits.some((h) => h.id === habitId)) return user;
    const habits = user.data.habits.map((h) => (h.id === habitId ? change(h) : h));
    return user.copyWith({ data: user.data.copyWith({ habits }) });
  };
}

/**
 * The habit's plant reward, when its stored version has one due at `now`: the coins and the
 * habit's `lastPlantReward` stamp in one write, so no later recording finds it unpaid. Otherwise
 * no change. The written habit's stamp tells whether it paid (`paidPlantReward`).
 */
export function payPlantReward(habitId: number, now: DateTime): UserChange {
  return (user) => {
    const habit = user.data.habits.find((h) => h.id === habitId);
    if (!habit || !habit.hasReward(fixedClock(now))) return user;
    const paid = habitChange(habitId, (stored) => stored.copyWith({ lastPlantReward: now }))(user);
    return paid.copyWith({ coins: paid.coins + habit.plant.getRewardValue() });
  };
}

/** The habit as `payPlantReward(habitId, now)` wrote it, when that change paid; else undefined. */
export function paidPlantReward(written: UserEntity, habitId: number, now: DateTime): HabitEntity | undefined {
  const habit = written.data.habits.find((h) => h.id === habitId);
  return habit?.lastPlantReward.equals(now) ? habit : undefined;
}

export type PurchaseRefusal = "notEnoughCoins" | "alreadyOwned";

/** A purchase that the stored user cannot make; nothing of it is written. */
export class PurchaseRefusedException extends UserException {
  readonly kind = "PurchaseRefusedException";

  constructor(readonly reason: PurchaseRefusal) {
    super(reason === "notEnoughCoins" ? "Not enough coins for the purchase" : "The item is owned already");
  }
}

/**
 * A coin-for-item exchange as one change: the price leaves the coins and the item arrives in the
 * same write, or the change refuses (throws) and nothing is written. Judged on the stored user, so
 * coins spent meanwhile by another purchase count. `give` answers undefined when there is nothing
 * to give (the item is owned).
 */
export function purchase(price: number, give: (user: UserEntity) => UserEntity | undefined): UserChange {
  return (user) => {
    if (user.coins < price) throw new PurchaseRefusedException("notEnoughCoins");
    const given = give(user);
    if (!given) throw new PurchaseRefusedException("alreadyOwned");
    return given.copyWith({ coins: given.coins - price });
  };
}

export const buyPlant = (plant: PlantsEnum, price: number): UserChange =>
  purchase(price, (user) => (user.plants.includes(plant) ? undefined : user.copyWith({ plants: [...user.plants, plant] })));

export const buyFertilizer = (price: number): UserChange =>
  purchase(price, (user) => user.copyWithNested({ state: { fertilizerQuantity: user.state.fertilizerQuantity + 1 } }));

/** The refusal a failed write carries when its change was a refused purchase. */
export function purchaseRefusal(failure: unknown): PurchaseRefusal | undefined {
  for (let e: unknown = failure, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof PurchaseRefusedException) return e.reason;
  }
  return undefined;
}
