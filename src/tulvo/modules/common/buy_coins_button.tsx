import { animate, m, useAnimationControls } from "motion/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { accentCss, modeCss } from "../../theme/app_colors";
import { MoneyUtils } from "../../utils/money_utils";
import { currentSettings } from "../../utils/current_user";
import { AppPicture } from "../../widgets/app_picture";
import { Curves } from "../../widgets/curves";
import { useKit } from "../../widgets/kit";
import { curveKeyframes, shakeKeyframes } from "../../widgets/shake";
import { TapArea } from "../../widgets/tap_area";
import { registry } from "../../framework/registry";
import { StoreDialogs } from "../../tokens";
import { StoreAudio } from "./feedback/store_audio";
import { AssistiveStrings } from "../../utils/assistive_strings";

export interface BuyCoinsButtonProps {
  /** The balance to show; a new value counts the chip to it. */
  coins: number;
  /** The plus mark, which makes the chip 140 wide instead of 120. */
  hasAddIcon?: boolean;
  /** Default: the get-coins dialog. */
  onTap?: () => void;
}

const COUNT_S = 1.25;
/** The coin's swing out, which then plays backwards; the count's start catches up at its end. */
const COIN_S = 0.75;

const COIN_ROTATE = shakeKeyframes(5, 3, COIN_S);
const COIN_SCALE = curveKeyframes(1, 1.35, COIN_S, Curves.bounceIn);
const COIN_ANIMATION = {
  rotate: [...COIN_ROTATE, ...[...COIN_ROTATE].reverse()],
  scale: [...COIN_SCALE, ...[...COIN_SCALE].reverse()],
};

/**
 * The coin chip: the balance, counted from where the last count settled to the new value, with
 * a swing of the coin and the coin sound at every change (the first showing swings silently).
 */
export function BuyCoinsButton({ coins, hasAddIcon = false, onTap = () => registry.find(StoreDialogs).onTapBuyCoins() }: BuyCoinsButtonProps): ReactNode {
  const { isDark, hasAnimations } = useKit();
  const [shown, setShown] = useState(coins);
  const previousCoinsValue = useRef(coins);
  const latest = useRef(coins);
  latest.current = coins;
  const isFirstBuild = useRef(true);
  const catchUps = useRef(new Set<ReturnType<typeof setTimeout>>());
  const coin = useAnimationControls();

  useEffect(() => {
    const timers = catchUps.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!isFirstBuild.current && previousCoinsValue.current !== coins) {
      // Until this fires, a further change still counts from the old start.
      const timer = setTimeout(() => {
        catchUps.current.delete(timer);
        previousCoinsValue.current = latest.current;
      }, COIN_S * 1000);
      catchUps.current.add(timer);
      void StoreAudio.playCoins();
    }
    isFirstBuild.current = false;
    if (!currentSettings().hasAnimations) {
      setShown(coins);
      coin.set({ rotate: 0, scale: 1 });
      return;
    }
    void coin.start(COIN_ANIMATION, { duration: COIN_S * 2, ease: "linear" });
    const count = animate(previousCoinsValue.current, coins, { duration: COUNT_S, ease: Curves.easeOutCubic, onUpdate: (value) => setShown(Math.round(value)) });
    return () => count.stop();
  }, [coins, coin]);

  return (
    <TapArea onTap={onTap} label={`${coins} ${AssistiveStrings.coins}, ${AssistiveStrings.getCoins}`} testId="coin-chip-button">
      <div
        data-testid="coin-chip"
        data-coins={coins}
        style={{
          boxSizing: "border-box",
          width: hasAddIcon ? 140 : 120,
          height: 40,
          borderRadius: 20,
          display: "flex",
          alignItems: "center",
          paddingLeft: 8,
          paddingRight: 12,
          background: isDark ? modeCss(500, 50, 0.5) : modeCss(500, 50),
        }}
      >
        {hasAddIcon && (
          <span data-testid="coin-chip-add" style={{ width: 20, height: 20, borderRadius: "50%", flex: "none", display: "flex", alignItems: "center", justifyContent: "center", background: modeCss(700, 200, 0.5) }}>
            <AppPicture asset="assets/icons/store/new/add_short.svg" width={10} height={10} color={accentCss()} />
          </span>
        )}
        <span data-testid="coin-chip-count" style={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 600, color: accentCss(), fontVariantNumeric: "tabular-nums" }}>
          {MoneyUtils.intToStringAsNumber(currentSettings().locale, hasAnimations ? shown : coins)}
        </span>
        <m.span data-testid="coin-chip-coin" animate={coin} initial={{ rotate: 0, scale: 1 }} style={{ display: "flex", flex: "none" }}>
          <AppPicture asset="assets/icons/store/new/coins.svg" width={24} height={24} />
        </m.span>
      </div>
    </TapArea>
  );
}
