/*
 * Supplies what the reward dialogs share: a guard that lets one payment through, a hook that
 * preloads the ad, and the reward row with its two buttons. The views take their handlers and
 * reward text as props and pay nothing themselves. Both hooks keep their flag in a ref, so it
 * lasts as long as the mounted dialog and starts afresh with the next one.
 */
import { useRef, type ReactNode } from "react";
import { fireAndForget } from "../../../../../../tulvo_domain/core/log";
import { translate } from "../../../../../../translate";
import { AppColors, modeShade } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { AppPicture } from "../../../../../widgets/app_picture";
import { LargeButton } from "../../../../../widgets/primary_button";
import { useKit } from "../../../../../widgets/kit";
import { adMob } from "./reward_state";
import { CongratsStrings } from "./reward_strings";

/**
 * A dialog's one payment: whichever of its buttons pays first is the only one that does, and a
 * button ignores taps while its own action runs.
 */
export function useOnePayment(): { settled: () => boolean; settle: () => boolean } {
  // A ref changes at once and causes no render, so a second tap arriving before React renders
  // again already sees the payment as taken. State would still show the old value to that tap's
  // handler.
  const paid = useRef(false);
  return {
    settled: () => paid.current,
    settle: () => {
      // settle() claims the payment before it is made, and nothing gives the claim back, even if
      // the payment fails. settled() only looks and claims nothing.
      if (paid.current) return false;
      paid.current = true;
      return true;
    },
  };
}

/** The vertical "or" between the reward and its doubling. */
export function DelimiterVertical(): ReactNode {
  useKit();
  // One element serves as both lines. Each takes half of the height left by the word, which works
  // because the column stretches to the height of its row.
  const line = <div style={{ width: 1, flex: 1, background: cssColor(AppColors.modeSwatch.shade(400), 0.5) }} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", alignSelf: "stretch" }}>
      {line}
      <span style={{ margin: "8px 0", fontSize: 12, fontWeight: 500, textTransform: "uppercase", color: cssColor(modeShade(100, 600)) }}>{translate("words", "or")}</span>
      {line}
    </div>
  );
}

/** "+10 | or | 2x": the reward and the doubled-coins picture. */
export function RewardRow({ reward, sidePadding }: { reward: string; sidePadding: number }): ReactNode {
  useKit();
  return (
    <div style={{ height: 88, padding: `0 ${sidePadding}px`, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <span data-testid="reward-text" style={{ fontSize: 32, fontWeight: 500, color: cssColor(AppColors.text) }}>
        {reward}
      </span>
      <DelimiterVertical />
      <div style={{ position: "relative", width: 50 }}>
        <AppPicture asset="assets/icons/store/new/earn_coins_ads.svg" width={50} />
        <span style={{ position: "absolute", left: -10, bottom: -6, fontSize: 20, fontWeight: 500, color: cssColor(AppColors.text) }}>2x</span>
      </div>
    </div>
  );
}

/** The collect and double buttons of both reward dialogs. */
export function RewardButtons({ onCollect, onDouble }: { onCollect: () => void; onDouble: () => void }): ReactNode {
  const { isDark } = useKit();
  // The buttons use the same two colours swapped: accent on background for collecting, background
  // on accent for doubling.
  const accent = cssColor((isDark ? AppColors.tealSwatch : AppColors.blueSwatch).primary);
  const background = cssColor(AppColors.dialogBackground);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <LargeButton text={CongratsStrings.collectOnceButton} textColor={accent} backgroundColor={background} onTap={onCollect} testId="collect-once" maxWidth={Infinity} />
      <div style={{ height: 20 }} />
      <LargeButton text={CongratsStrings.doubleRewardButton} textColor={background} backgroundColor={accent} onTap={onDouble} testId="double-reward" maxWidth={Infinity} />
      <div style={{ height: 24 }} />
    </div>
  );
}

/** Starts a rewarded ad's loading once per showing of a dialog. */
export function useLoadRewardedOnce(): void {
  const asked = useRef(false);
  // This runs during render, so the flag is set before loading starts and later renders skip it.
  // If no ad service is registered, the optional call ends quietly with undefined.
  if (!asked.current) {
    asked.current = true;
    fireAndForget(async () => adMob()?.loadRewarded(), "Loading a rewarded ad");
  }
}
