/*
 * Draws the daily reward card and handles its two gestures. The amounts shown and the amount
 * doubled both derive from the user's stored reward count, which already includes today's payment.
 * A tap goes to `DailyRewardModel.onTap` with two flags owned by the card, so the limit of one
 * doubling lasts as long as that mounted card. A drag starts interval timers that push the card
 * sideways, and unmounting clears those still running. The bar at the bottom only pictures the
 * card's time and closes nothing.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { DateTime } from "../../../../../tulvo_domain/core/date_time";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { useRx } from "../../../../framework/rx";
import { AppColors, accentCss, modeShade } from "../../../../theme/app_colors";
import { cssColor, type Argb } from "../../../../theme/color";
import { intlLocale } from "../../../../utils/utils";
import { currentSettings } from "../../../../utils/current_user";
import { UIControl, widthFactor } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { EarnCoins2xIcon } from "../../../../widgets/icons/earn_coins_2x";
import { useKit } from "../../../../widgets/kit";
import { adMob, payCoins } from "./dialogs/reward_state";
import { DAILY_REWARD_MS, dailyRewardFor, rewardChips } from "./daily_reward";
import { DailyRewardStrings } from "./daily_reward_strings";

/** The abbreviated weekday of a calendar day from today, in the user's language. */
export function weekdayLabel(daysFromToday: number, now: DateTime = DateTime.now()): string {
  // The day is counted in local time because `Intl.DateTimeFormat`, given no time zone, formats in
  // local time too. On a Friday the offsets 0, 1 and 2 give Friday, Saturday and Sunday.
  const day = now.toLocal().addCalendarDays(daysFromToday);
  return new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { weekday: "short" }).format(day.toJsDate());
}

export const DailyRewardModel = {
  /**
   * The doubling offer: today's reward once more after the ad. Pays at most once; an offer that
   * paid nothing may be tried again.
   */
  async onTap(paid: { current: boolean }, busy: { current: boolean }): Promise<void> {
    const ads = adMob();
    // Without ads the tap does nothing. `paid` blocks further taps for good, `busy` only while an
    // ad is under way.
    if (!ads || paid.current || busy.current) return;
    // Set before the first await, so a second tap during the ad already finds it.
    busy.current = true;
    try {
      // The stored count includes today, hence the minus 1: a count of 3 gives
      // `dailyRewardFor(2)`, 15 coins, the same as the first chip. It is read before the ad, so a
      // change of the count meanwhile does not alter the amount.
      const amount = dailyRewardFor(registry.find(AppBloc).user.value.userDailyReward.dailyRewardCount - 1);
      await ads.showRewarded(() => {
        // The reward callback may pay once only. The flag is set before the payment starts, so a
        // second call cannot slip in while the coins are being stored.
        if (paid.current) return;
        paid.current = true;
        fireAndForget(payCoins(amount), "Doubling the daily reward");
      });
    } finally {
      // Runs after a failed ad as well. `paid` is still false if no reward came, so the next tap
      // can try again.
      busy.current = false;
    }
  },
};

/**
 * Leaving out `background` gives the filled chip used for today. The check is against undefined,
 * so the 0 passed for the coming days counts as a background and selects the other text colour.
 */
export function RewardOfTheDay({ amount, weekday, background }: { amount: number; weekday: string; background?: Argb }): ReactNode {
  useKit();
  const shade = modeShade(100, 600);
  const text = background === undefined ? AppColors.dialogBackground : shade;
  return (
    <div className="reward-of-the-day" style={{ width: 40, padding: 4, marginTop: 6, borderRadius: 20, boxSizing: "border-box", background: background === undefined ? cssColor(shade) : cssColor(background, 0), display: "flex", flexDirection: "column", alignItems: "center", color: cssColor(text) }}>
      <div style={{ height: 4 }} />
      <AppPicture asset="assets/icons/store/new/coins.svg" width={24} />
      <span style={{ fontSize: 16, fontWeight: 500 }}>{amount}</span>
      <span style={{ fontSize: 12, fontWeight: 500, textTransform: "uppercase" }}>{weekday}</span>
      <div style={{ height: 4 }} />
    </div>
  );
}

/** The card over the top of the screen: today's reward and the next two days', and the doubling offer. */
export function DailyRewardSnackbar(): ReactNode {
  const { isDark, screen } = useKit();
  const user = useRx(registry.find(AppBloc).user);
  const [dx, setDx] = useState(0);
  // Holds every running drag timer, so that unmounting can stop them all.
  const steppers = useRef(new Set<ReturnType<typeof setInterval>>());
  // Refs and not state: `onTap` writes to them across its await, and a later tap must see the new
  // value without waiting for a render.
  const paid = useRef(false);
  const busy = useRef(false);
  const drag = useRef<{ x: number; last: number } | undefined>(undefined);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    fireAndForget(async () => adMob()?.loadRewarded(), "Loading a rewarded ad");
    // The bar is first drawn with width 0 and widened a frame later; without that first width the
    // CSS transition would have nothing to grow from.
    const raf = requestAnimationFrame(() => setProgress(1));
    const running = steppers.current;
    return () => {
      cancelAnimationFrame(raf);
      for (const timer of running) clearInterval(timer);
      running.clear();
    };
  }, []);

  /** Every drag step starts its own 10-pixel-per-10-ms stepping towards its side. */
  const step = (direction: 1 | -1) => {
    const limit = screen.width;
    const timer = setInterval(() => {
      // Several timers can run at once and outlive the render that started them, so each adds to
      // the latest offset. Three started to the right move the card 30 pixels per 10 ms.
      setDx((x) => {
        const next = x + 10 * direction;
        // The timer ends itself once the card is a full screen width away. On a width of 390, a
        // step from 385 would reach 395 and is held at 390.
        if (Math.abs(next) >= limit) {
          clearInterval(timer);
          steppers.current.delete(timer);
          return direction * limit;
        }
        return next;
      });
    }, 10);
    steppers.current.add(timer);
  };

  // A stored count of 1 shows 5, 10 and 15; a count of 6 shows 30, 35 and 35, as the reward stops
  // growing at 35.
  const [today, tomorrow, after] = rewardChips(user.userDailyReward.dailyRewardCount);
  const size = (v: number) => widthFactor(v, 0.5);
  return (
    <div
      data-testid="daily-reward"
      role="button"
      onClick={() => fireAndForget(DailyRewardModel.onTap(paid, busy), "The daily reward's doubling")}
      onPointerDown={(e) => (drag.current = { x: e.clientX, last: e.clientX })}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const delta = e.clientX - d.last;
        d.last = e.clientX;
        // Movement within 8 pixels of the press starts nothing. Beyond that the side follows the
        // latest move, not the whole distance: from 100 to 120 and back to 115 starts a step
        // right, then one left. Lifting the finger stops no step already started.
        if (Math.abs(e.clientX - d.x) > 8 && delta !== 0) step(delta > 0 ? 1 : -1);
      }}
      onPointerUp={() => (drag.current = undefined)}
      style={{
        position: "absolute",
        left: 8,
        right: 8,
        top: 48,
        height: 96,
        transform: `translateX(${dx}px)`,
        borderRadius: 20,
        background: cssColor(isDark ? AppColors.darkSwatch.shade(500) : AppColors.lightSwatch.shade(50)),
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
        pointerEvents: "auto",
        touchAction: "pan-y",
        overflow: "hidden",
        color: cssColor(AppColors.text),
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ width: 20 }} />
        <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span style={{ fontWeight: 600, fontSize: size(20), whiteSpace: "nowrap" }}>{DailyRewardStrings.dailyReward}</span>
          <span style={{ fontWeight: 400, fontSize: size(14), opacity: 0.5, whiteSpace: "nowrap" }}>{DailyRewardStrings.tapToDouble}</span>
        </div>
        <div style={{ flex: 1 }} />
        <div data-testid="reward-chips" style={{ display: "flex", alignItems: "flex-start" }}>
          <RewardOfTheDay amount={today} weekday={weekdayLabel(0)} />
          <div style={{ width: 6 }} />
          <RewardOfTheDay amount={tomorrow} weekday={weekdayLabel(1)} background={0} />
          <div style={{ width: 4 }} />
          <div style={{ opacity: 0.5 }}>
            <RewardOfTheDay amount={after} weekday={weekdayLabel(2)} background={0} />
          </div>
        </div>
        <div style={{ width: 20 }} />
        <div style={{ marginTop: 8 }}>
          <EarnCoins2xIcon />
        </div>
        <div style={{ width: 16 }} />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ height: 6, width: progress ? 412 : 0, maxWidth: "100%", background: accentCss(), transition: `width ${DAILY_REWARD_MS}ms linear` }} data-animations={UIControl.hasAnimations} />
    </div>
  );
}
