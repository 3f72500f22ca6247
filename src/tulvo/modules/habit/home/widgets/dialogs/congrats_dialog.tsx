/*
 * Shows the streak dialog and pays its reward, either once through the collect button or doubled
 * after an ad. The amount comes from a table keyed by the user's current streak. Both buttons
 * share one payment guard: collecting claims it at the tap, doubling only when the ad grants its
 * reward. The model's methods do the paying and then call the `close` they are given.
 */
import { useState, type ReactNode } from "react";
import { fireAndForget } from "../../../../../../tulvo_domain/core/log";
import { translate } from "../../../../../../translate";
import { AppBloc } from "../../../../../app_bloc";
import { registry } from "../../../../../framework/registry";
import { useRx } from "../../../../../framework/rx";
import { AppColors, modeShade } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { AppTitleBar } from "../../../../../widgets/app_title_bar";
import { useKit } from "../../../../../widgets/kit";
import { DailyMessage } from "../header/congratulations_header";
import { AnimatedStreakCounter } from "../../../../common/progress/progress_counter";
import { adMob, payCoins } from "./reward_state";
import { RewardButtons, RewardRow, useLoadRewardedOnce, useOnePayment } from "./reward_parts";
import { CongratsStrings } from "./reward_strings";
import { HabitHomeModel } from "../../habit_home_model";


/**
 * The keys are exact streaks, not lower bounds: 14 gives 150, but 15 is not listed and falls back
 * to 100 in `amountFor`.
 */
const streakReward = new Map<number, number>([
  [0, 0],
  [3, 100],
  [7, 100],
  [14, 150],
  [21, 250],
  [28, 400],
]);

export const CongratsModel = {
  streakReward,
  /** The dialog's own amount for a streak; 100 for a streak the table does not list. */
  amountFor(streak: number): number {
    // `??` keeps the listed 0 for a streak of 0; `||` would turn it into 100.
    return streakReward.get(streak) ?? 100;
  },
  get amount(): number {
    return CongratsModel.amountFor(registry.find(AppBloc).user.value.currentStreak);
  },
  async onTapCollectOnce(close: () => void): Promise<void> {
    // Awaited, so the dialog closes only after the payment has gone through.
    await payCoins(CongratsModel.amount);
    close();
  },
  /** Waits for the ad; its reward pays twice the amount. Without an ad the dialog stays open. */
  async showRewardedAd(close: () => void, mayPay: () => boolean): Promise<void> {
    const ads = adMob();
    if (!ads) return;
    // Fixed before the ad starts, so a streak that changes meanwhile does not alter it. A streak
    // of 21 gives 250 here and pays 500.
    const amount = CongratsModel.amount;
    await ads.showRewarded(() => {
      // The claim is made when the reward arrives and not at the tap, so an ad left without a
      // reward does not use up the payment, and one already collected during the ad is not paid
      // again.
      if (mayPay()) fireAndForget(payCoins(2 * amount), "Paying the doubled streak reward");
    });
    // Reached whenever the ad call resolves, with or without a reward; if it rejects, the dialog
    // stays open.
    close();
  },
};

export function CongratsDialog({ close }: { close: () => void }): ReactNode {
  const { isDark } = useKit();
  useLoadRewardedOnce();
  const user = useRx(registry.find(AppBloc).user);
  // Keeps the streak of the first render for the counter, while the reward row below follows the
  // live user.
  const [streak] = useState(() => user.currentStreak);
  const payment = useOnePayment();
  const [doubling, setDoubling] = useState(false);
  // May be missing; the dialog then leaves the quote out.
  const quote = HabitHomeModel.congratsQuote;
  return (
    <div data-testid="congrats-dialog" role="dialog" style={{ boxSizing: "border-box", width: "100%", padding: "0 12px", maxHeight: "100%", overflowY: "auto", pointerEvents: "auto" }}>
      <div style={{ borderRadius: 20, background: cssColor(AppColors.dialogBackground), display: "flex", flexDirection: "column", alignItems: "center", overflow: "hidden" }}>
        <div style={{ alignSelf: "stretch" }}>
          <AppTitleBar title={CongratsStrings.youreAwesome} color={cssColor(isDark ? AppColors.darkSwatch.shade(700) : AppColors.lightSwatch.shade(200))} margin={0} />
        </div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 36, fontWeight: 600, color: cssColor(modeShade(100, 600)) }}>{CongratsStrings.congrats}</div>
        <div style={{ height: 16 }} />
        <AnimatedStreakCounter streak={streak} />
        <div style={{ height: 32 }} />
        {quote && (
          <div style={{ alignSelf: "stretch", margin: "0 16px" }}>
            <DailyMessage quote={translate("quotes", quote.key)} author={quote.author} showTitle={false} />
          </div>
        )}
        <div style={{ height: 16, alignSelf: "stretch" }} />
        <div style={{ alignSelf: "stretch" }}>
          <RewardRow reward={`+${CongratsModel.amountFor(user.currentStreak)}`} sidePadding={64} />
        </div>
        <div style={{ height: 32 }} />
        <RewardButtons
          onCollect={() => payment.settle() && fireAndForget(CongratsModel.onTapCollectOnce(close), "Collecting the streak reward")}
          onDouble={() => {
            // `settled()` only asks whether the payment is taken, where `settle()` takes it.
            // `doubling` keeps a second tap from starting another ad.
            if (doubling || payment.settled()) return;
            setDoubling(true);
            // The flag is released however the ad ends. That matters when there is no ad: the
            // dialog is still open and the button must work again.
            fireAndForget(
              CongratsModel.showRewardedAd(close, () => payment.settle()).finally(() => setDoubling(false)),
              "Doubling the streak reward",
            );
          }}
        />
      </div>
    </div>
  );
}
