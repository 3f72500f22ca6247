/*
 * Draws the dialog that brings a dead plant back, and the coin button it uses for buying. The
 * dialog holds no rules of its own: taps go to `FertilizePlantPopUpModel`, which writes the user
 * and calls `close` once the plant lives. With a fertilizer in the inventory it shows the use
 * button, otherwise the price and the user's coins. A purchase leaves the dialog open and redraws
 * it, also when it was refused, so a bought fertilizer still has to be used with a second tap.
 */
import { useState, type ReactNode } from "react";
import { CommonStrings } from "../../common/common_strings";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { useRx, type Rx } from "../../../framework/rx";
import { accentCss, AppColors, modeCss } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { maxWidth, UIControl } from "../../../utils/ui/ui_control";
import { currentSettings } from "../../../utils/current_user";
import { intlLocale } from "../../../utils/utils";
import { AppInkWell } from "../../../widgets/app_inkwell";
import { AppPicture } from "../../../widgets/app_picture";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { Curves } from "../../../widgets/curves";
import { DividerText } from "../../../widgets/divider_text";
import { useKit } from "../../../widgets/kit";
import { LargeButton } from "../../../widgets/primary_button";
import { AppEmptyDialog } from "../../../widgets/dialogs/app_empty_dialog";
import { FertilizePlantPopUpModel } from "./fertilize_plant_pop_up_model";
import { FertilizePlantStrings } from "./fertilize_plant_strings";

/** The fertilizer dialog of a dead plant: the free video once, the inventory, or a purchase for 100 coins. */
export function InventoryFertilizePlantPopUp({ habit, coins, close }: { habit: HabitEntity; coins: Rx<number>; close: () => void }): ReactNode {
  useKit();
  // One object shared by every opening of the dialog. Its actions revive `model.habit`, not the
  // `habit` prop, which only fills `data-habit-id` here, so the model's field must be set to the
  // same habit beforehand. Use and buy go through `exclusive`, but the video must not:
  // `onTapWatchAd` returns at once when `busy` is set, and `exclusive` sets it before running the
  // action.
  const model = FertilizePlantPopUpModel;
  // Subscribed, so the video row and its divider go as soon as the reward sets `hasAd` to false,
  // even if the revival after it fails and the dialog stays open.
  const hasAd = useRx(model.hasAd);
  // Subscribed as well, so the amount put in place of {NUMBER_OF_COINS} follows the balance while
  // the dialog is open.
  const shownCoins = useRx(coins);
  // Rebuilt after a purchase, so "use" replaces "buy" once a fertilizer is held.
  const [, rebuild] = useState(0);
  const text = cssColor(AppColors.text, 0.75);
  return (
    <AppEmptyDialog width={maxWidth(340)}>
      <div data-testid="fertilizer-dialog" data-habit-id={habit.id} style={{ padding: 12 }}>
        <AppTitleBar title={FertilizePlantStrings.title} color={modeCss(700, 200)} margin={0} />
        <div style={{ height: 24 }} />
        <div style={{ padding: "0 12px" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 24 }}>
            <AppPicture asset="assets/icons/garden/fertilizer.png" width={maxWidth(120)} fit="cover" />
            <span style={{ fontSize: maxWidth(14), fontWeight: 500, color: text }}>{FertilizePlantStrings.subTitle}</span>
          </div>
          <div style={{ height: 28 }} />
          {hasAd && (
            <>
              <AppInkWell onTap={() => fireAndForget(model.onTapWatchAd(close), "The fertilizer video")} scale={0.95} curve={Curves.easeOutCirc} testId="fertilizer-watch">
                <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 24 }}>
                  <span style={{ fontSize: 16, fontWeight: 600, color: accentCss() }}>{CommonStrings.watchAnAd}</span>
                  <AppPicture asset="assets/icons/garden/video.png" width={28} />
                </div>
              </AppInkWell>
              <div style={{ height: 4 }} />
              <DividerText height={24} text={FertilizePlantStrings.or.toLocaleUpperCase(intlLocale(currentSettings().locale))} textStyle={{ fontSize: 12, fontWeight: 600, color: cssColor(AppColors.text) }} labelBackground={cssColor(AppColors.dialogBackground)} lineColor={modeCss(400, 400, 0.5)} />
              <div style={{ height: 8 }} />
            </>
          )}
          {model.hasFertilizer ? (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <LargeButton
                text={FertilizePlantStrings.useFertilizer}
                textColor={cssColor(AppColors.modeSwatch.primary)}
                backgroundColor={accentCss()}
                maxWidth={400}
                onTap={() => fireAndForget(model.exclusive(() => model.onTapRevivePlant(close)), "Using a fertilizer")}
                testId="fertilizer-use"
              />
            </div>
          ) : (
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <CoinsSlideButtonInverted
                text={`${FertilizePlantStrings.buyFor} ${model.coinsQtd}`}
                color={accentCss()}
                backgroundColor={modeCss(500, 50)}
                onTap={() => fireAndForget(model.exclusive(() => model.buyFertilizer()).then(() => rebuild((n) => n + 1)), "Buying a fertilizer")}
              />
              <div style={{ height: 12 }} />
              <span data-testid="fertilizer-you-have" style={{ fontSize: maxWidth(14), fontWeight: 500, color: text }}>
                {FertilizePlantStrings.youHave.replaceAll("{NUMBER_OF_COINS}", String(shownCoins))}
              </span>
            </div>
          )}
          <div style={{ height: 8 }} />
        </div>
      </div>
    </AppEmptyDialog>
  );
}

/**
 * Length of the coin's slide before `UIControl.animationMs` is applied to it.
 */
const PRESS_MS = 250;

/** A pill with its label and a coin; a tap tucks the coin away and acts 250 ms later. */
export function CoinsSlideButtonInverted({ text, color, backgroundColor, onTap }: { text: string; color: string; backgroundColor?: string; onTap: () => void }): ReactNode {
  // Does two jobs: it narrows the coin's box from 48 to 0 and blocks further taps while the slide
  // runs.
  const [pressed, setPressed] = useState(false);
  // Used for both the CSS transition and the timer below; with two different values the action
  // would start before the coin is gone or lag behind it.
  const ms = UIControl.animationMs(PRESS_MS);
  return (
    <AppInkWell
      scale={1}
      curve={Curves.decelerate}
      testId="fertilizer-buy"
      label={text}
      onTap={() => {
        // Without this, a second tap during the slide would start a second timer and call `onTap`
        // twice. In the dialog that could mean two purchases, since `exclusive` only drops a call
        // while an earlier one is still running.
        if (pressed) return;
        setPressed(true);
        setTimeout(() => {
          // Released before the action starts, so the coin slides back without waiting for the
          // purchase to be written. From here on, repeated taps are held off by the model's `busy`
          // flag, not by this button.
          setPressed(false);
          onTap();
        }, ms);
      }}
    >
      <div style={{ height: 34, borderRadius: 20, boxShadow: "0 2px 4px rgba(0, 0, 0, 0.12)", background: backgroundColor ?? modeCss(500, 100), display: "flex", alignItems: "center", overflow: "hidden" }}>
        <span style={{ borderRadius: 100, background: color, padding: "4px 24px", maxHeight: 34, boxSizing: "border-box", fontSize: 16, fontWeight: 600, color: cssColor(AppColors.textInverted), whiteSpace: "nowrap" }}>{text}</span>
        <div style={{ width: pressed ? 0 : 48, transition: `width ${ms}ms cubic-bezier(0, 0, 0.2, 1)`, display: "flex", justifyContent: "center", overflow: "hidden" }}>
          <AppPicture asset="assets/icons/others/coins.png" width={28} />
        </div>
      </div>
    </AppInkWell>
  );
}
