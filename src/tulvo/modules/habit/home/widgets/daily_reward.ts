import type { DateTime } from "../../../../../tulvo_domain/core/date_time";
import { UserDailyRewardEntity } from "../../../../../tulvo_domain/user/user_daily_reward_entity";
import type { UserEntity } from "../../../../../tulvo_domain/user/user_entity";

/** The reward of a day with n rewards paid before it: 5 more each day, at most 35. */
export function dailyRewardFor(n: number): number {
  return Math.min(5 * (Math.max(n, 0) + 1), 35);
}

/** The day's payment as a change of the stored user: the count read inside it. */
export function payDailyReward(now: DateTime): (user: UserEntity) => UserEntity {
  return (user) => {
    const n = user.userDailyReward.dailyRewardCount;
    return user.copyWith({
      coins: user.coins + dailyRewardFor(n),
      userDailyReward: new UserDailyRewardEntity({ lastDailyReward: now, dailyRewardCount: n + 1 }),
    });
  };
}

/** The three chips' amounts, from the count stored after today's payment. */
export function rewardChips(storedCount: number): [number, number, number] {
  const m = storedCount - 1;
  return [dailyRewardFor(m), dailyRewardFor(m + 1), dailyRewardFor(m + 2)];
}

/** The card's state; registered while it is shown, replaced by the next day's. */
export class DailyRewardBloc {}

/** The card shows for 5 s. */
export const DAILY_REWARD_MS = 5000;
