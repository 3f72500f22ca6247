/*
 * Renders the great-job dialog and pays its coins by one of two routes. Collecting waits for the
 * payment and then closes; doubling starts an ad, closes at once and leaves the payment to the
 * ad's callback. Both buttons go through one payment guard held by the dialog, so the first tap on
 * either decides which route runs.
 */
import type { ReactNode } from "react";
import { fireAndForget } from "../../../../../../tulvo_domain/core/log";
import { modeShade } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { sz, UIControl } from "../../../../../utils/ui/ui_control";
import { AppDialog, EdgeInsets } from "../../../../../widgets/dialogs/app_dialog";
import { AppPicture } from "../../../../../widgets/app_picture";
import { FittedText } from "../../../../../widgets/fitted_text";
import { useKit } from "../../../../../widgets/kit";
import { adMob, GREAT_JOB_COINS, greatJobBloc, payCoins } from "./reward_state";
import { RewardButtons, RewardRow, useLoadRewardedOnce, useOnePayment } from "./reward_parts";
import { CongratsStrings, GreatJobStrings } from "./reward_strings";


export const GreatJobModel = {
  async onTapCollectOnce(close: () => void): Promise<void> {
    // payCoins logs a failed result instead of throwing it, so the dialog closes after such a
    // failure too.
    await payCoins(GREAT_JOB_COINS);
    close();
  },
  /** The ad's reward pays double later; the dialog closes at once. */
  onTapDoubleReward(close: () => void): void {
    const ads = adMob();
    // The callback pays 2 * 10 = 20 coins when showRewarded runs it. With no ad service
    // registered, nothing is shown or paid and the dialog just closes.
    if (ads) fireAndForget(ads.showRewarded(() => payCoins(2 * GREAT_JOB_COINS)), "The great-job reward's ad");
    close();
  },
};

export function GreatJobDialog({ close }: { close: () => void }): ReactNode {
  useKit();
  useLoadRewardedOnce();
  // settle() answers true once per mounted dialog, and the && in both handlers drops later taps.
  const payment = useOnePayment();
  return (
    <AppDialog
      testId="great-job-dialog"
      title={CongratsStrings.youreAwesome}
      contentPadding={EdgeInsets.only({ left: 36, top: 32, right: 36 })}
      outerInset={EdgeInsets.symmetric({ horizontal: 16 })}
      minWidth={336}
      maxWidth={400}
      content={<GreatJobOptions onCollect={() => payment.settle() && fireAndForget(GreatJobModel.onTapCollectOnce(close), "Collecting")} onDouble={() => payment.settle() && GreatJobModel.onTapDoubleReward(close)} />}
    />
  );
}

/**
 * The reward text comes from the registered GreatJobBloc while the paid sum comes from
 * GREAT_JOB_COINS, so a change to one must be matched in the other.
 */
function GreatJobOptions({ onCollect, onDouble }: { onCollect: () => void; onDouble: () => void }): ReactNode {
  useKit();
  return (
    <div style={{ display: "flex", flexDirection: "column", transition: `height ${UIControl.animationMs(200)}ms` }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FittedText text={GreatJobStrings.greatJob} maxFontSize={sz(44)} minFontSize={32} maxLines={2} style={{ fontWeight: 600, lineHeight: 1.2 }} />
        </div>
        <div style={{ width: 12 }} />
        <AppPicture asset="assets/icons/others/egg_on_clouds.svg" width={118} height={116} />
      </div>
      <div style={{ height: 36 }} />
      <div style={{ textAlign: "center", fontSize: 16, fontWeight: 500, color: cssColor(modeShade(100, 600), 0.75) }}>{GreatJobStrings.hereIsASmallReward}</div>
      <div style={{ height: 32 }} />
      <RewardRow reward={greatJobBloc().reward} sidePadding={36} />
      <div style={{ height: 32 }} />
      <RewardButtons onCollect={onCollect} onDouble={onDouble} />
    </div>
  );
}
