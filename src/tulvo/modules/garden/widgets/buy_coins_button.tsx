/*
 * Draws the coin balance as a chip whose number runs to a new value instead of jumping. The coins
 * prop is the target, useAnimatedNumber supplies the values in between, and the rounded result is
 * formatted for the user's locale.
 */
import { useRef, type ReactNode } from "react";
import { modeCss } from "../../../theme/app_colors";
import { MoneyUtils } from "../../../utils/money_utils";
import { currentSettings } from "../../../utils/current_user";
import { useAnimatedNumber } from "../../../widgets/animated_number";
import { AppAnimatedButton } from "../../../widgets/app_animated_button";
import { Curves } from "../../../widgets/curves";
import { useKit } from "../../../widgets/kit";

/**
 * The two options are independent: showAdd just draws the plus sign, and the tap belongs to the
 * whole chip.
 */
export interface BuyCoinsButtonProps {
  /**
   * The exact balance also goes into data-coins at once, while the visible text may still be
   * counting.
   */
  coins: number;
  /** The add sign, which makes the chip 140 wide instead of 120. */
  showAdd?: boolean;
  /** Opens the get-coins dialog. */
  onTap?: () => void;
}

/** How long the chip takes to count from the balance it showed to the new one. */
const COUNT_MS = 700;

/**
 * Drawn on a 24 by 24 grid that scales to any size. Hidden from screen readers, as the number
 * beside it carries the meaning.
 */
function Coin({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#E8A317" />
      <circle cx="12" cy="12" r="8.2" fill="#FFC93C" />
      <path d="M12 7.2v9.6M9.6 9.4h3.6a1.6 1.6 0 0 1 0 3.2h-2.4a1.6 1.6 0 0 0 0 3.2h3.6" fill="none" stroke="#C98A12" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The coin chip: the balance, counting up from what it showed before when it changes. */
export function BuyCoinsButton({ coins, showAdd = false, onTap }: BuyCoinsButtonProps): ReactNode {
  useKit();
  // Keeps the balance of the first render. At mount, start and target are equal, so nothing counts
  // up from zero; if coins goes from 100 to 150, this stays 100.
  const first = useRef(coins).current;
  const shown = useAnimatedNumber(coins, { durationMs: COUNT_MS, curve: Curves.easeOutCirc, from: first });
  // Values on the way are fractions, so 120.4 shows as 120.
  const text = MoneyUtils.intToStringAsNumber(currentSettings().locale, Math.round(shown));
  // The width is fixed and the digits are equally wide, so the chip holds still while counting.
  // With the plus sign the number gets 140 - 20 - 24 - 22 - 16 = 58, without it 120 - 20 - 24 - 8
  // = 68.
  return (
    <AppAnimatedButton scale={1.1} onTap={onTap} label={onTap ? "Get coins" : undefined}>
      <div
        data-testid="coin-chip"
        data-coins={coins}
        style={{
          boxSizing: "border-box",
          width: showAdd ? 140 : 120,
          height: 40,
          padding: "0 10px",
          borderRadius: 30,
          display: "flex",
          alignItems: "center",
          gap: 8,
          background: modeCss(600, 50),
          color: modeCss(100, 600),
          fontWeight: 600,
          fontSize: 18,
        }}
      >
        <Coin size={24} />
        <span style={{ flex: 1, textAlign: "center", fontVariantNumeric: "tabular-nums" }}>{text}</span>
        {showAdd && (
          <span aria-hidden="true" style={{ width: 22, height: 22, borderRadius: "50%", display: "flex", alignItems: "center", justifyContent: "center", background: modeCss(500, 200), fontSize: 18, lineHeight: 1 }}>
            +
          </span>
        )}
      </div>
    </AppAnimatedButton>
  );
}
