/*
 * Shows the plant store and keeps it in step with the visit's `StoreBloc`: the open card's index
 * drives the tint over the sky and the panel's colour, and the coins feed the header's chip. If a
 * card is already open when the page mounts, the list scrolls to it once. Cards opened later
 * report back through `onCardOpened`, which brings them into view. The arrow and the system's back
 * both leave through `StoreModel.onTapBack`, so the opener gets the same answer from either.
 */
import { m } from "motion/react";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useWillPop } from "../../framework/navigation";
import { registry } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { AppColors, modeCss } from "../../theme/app_colors";
import { cssColor, type Argb } from "../../theme/color";
import { UIControl } from "../../utils/ui/ui_control";
import { scrollIntoViewAt } from "../../utils/ui/scroll_into_view";
import { AppAnimatedButton } from "../../widgets/app_animated_button";
import { AppPicture } from "../../widgets/app_picture";
import { Sky } from "../../widgets/build_sky";
import { Curves } from "../../widgets/curves";
import { useKit } from "../../widgets/kit";
import { BuyCoinsButton } from "../common/buy_coins_button";
import { StoreBloc } from "./store_bloc";
import { StoreModel } from "./store_model";
import { StoreStrings } from "./store_strings";
import { PlantCard } from "./widgets/plant_card";
import { AssistiveStrings } from "../../utils/assistive_strings";

/**
 * Pixels scrolled per card index when the store opens on a card: index 3 aims at 630.
 */
const CARD_STEP = 210;
const SCROLL_MS = 1000;

/** Scrolls `el` to `to` over `ms` with ease-in-out; a touch on the list stops it. Answers a stopper. */
export function scrollTween(el: HTMLElement, to: number, ms: number, now: () => number = () => Date.now()): () => void {
  // Start position and time are taken once, and each step computes its place from the clock, so
  // dropped frames make the motion coarser but not longer.
  const from = el.scrollTop;
  const start = now();
  let frame = 0;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    // Held at 1, so a late last frame lands on `to` instead of passing it: at 1200 ms of 1000, t
    // is 1, and no further frame is requested.
    const t = Math.min((now() - start) / ms, 1);
    el.scrollTop = from + (to - from) * Curves.easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Cancelling drops the pending frame, and the flag keeps a step that still gets called from
  // moving the list or requesting another.
  const stop = () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
  el.addEventListener("pointerdown", stop, { once: true });
  return stop;
}

/** `top` at `opacity` laid over the opaque `base`. */
function over(top: Argb, opacity: number, base: Argb): Argb {
  // Mixes one 8-bit channel. With top 0, base 255 and opacity 0.75 the result is 255 * 0.25 =
  // 63.75, rounded to 64.
  const channel = (shift: number) => Math.round(((top >>> shift) & 0xff) * opacity + ((base >>> shift) & 0xff) * (1 - opacity));
  // The channels are added rather than joined with `|`, which would turn a value with its top bit
  // set into a negative number; `>>> 0` keeps the result an unsigned 32-bit one.
  return (0xff000000 + (channel(16) << 16) + (channel(8) << 8) + channel(0)) >>> 0;
}

/** The plant store: the sky, a header with the coin chip, and the plant cards. */
export function StorePage(): ReactNode {
  const { isDark, screen } = useKit();
  // The lazy initial state looks the bloc up once, so the page keeps the same one through all its
  // renders.
  const [bloc] = useState(() => registry.find(StoreBloc));
  const opened = useRx(bloc.openedCardIndex);
  const coins = useRx(bloc.coins);
  const list = useRef<HTMLDivElement>(null);

  // Reads the index from the bloc and not from `opened`, and depends on `bloc` alone, so cards the
  // user opens later don't start this scroll again. An index of -1 means no card is open.
  useEffect(() => {
    const el = list.current;
    const index = bloc.openedCardIndex.value;
    if (!el || index === -1) return;
    // The card the store was opened for, after the first frame; its own fixed second, whatever the animations setting.
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => (stop = scrollTween(el, index * CARD_STEP, SCROLL_MS)));
    // Leaving may come before the first frame or during the tween, so both the pending frame and a
    // running scroll are stopped.
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [bloc]);

  // The system's back does what the header's arrow does.
  useWillPop(
    useCallback(() => {
      // This handler answers false and does not leave by itself; the pop runs in a microtask,
      // after the handler has returned.
      queueMicrotask(() => StoreModel.onTapBack());
      return false;
    }, []),
  );

  // Scrolls inside the list only, and smoothly only when animations are on.
  const onCardOpened = (card: HTMLElement) => {
    if (list.current) scrollIntoViewAt(card, 0.2, { smooth: UIControl.hasAnimations, scroller: list.current });
  };

  // The layer over the sky is translucent, while the panel uses `over` to get an opaque blend of
  // the same shade, so with a card open the sky doesn't show through the panel.
  const tint = opened === -1 ? "transparent" : cssColor(AppColors.modeSwatch.shade(900), isDark ? 0.5 : 0.25);
  return (
    <div className="store-page" data-testid="store-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <Sky />
      <div style={{ position: "absolute", inset: 0, background: tint, pointerEvents: "none", transition: `background ${UIControl.animationMs()}ms` }} />
      <m.div
        animate={{ backgroundColor: opened === -1 ? modeCss(700, 100) : cssColor(over(AppColors.modeSwatch.shade(900), isDark ? 0.75 : 0.1, AppColors.modeSwatch.shade(isDark ? 700 : 100))) }}
        transition={{ duration: UIControl.animationMs() / 1000 }}
        style={{ position: "absolute", top: screen.insetTop + 60, left: 8, right: 8, bottom: 0, borderRadius: "20px 20px 0 0", display: "flex", flexDirection: "column", overflow: "hidden" }}
      >
        <div style={{ display: "flex", alignItems: "center", padding: "24px 16px" }}>
          <AppAnimatedButton scale={1.1} onTap={() => StoreModel.onTapBack()} label={AssistiveStrings.back} testId="store-back">
            <div style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <AppPicture asset="assets/icons/flat/arrow.svg" width={14} height={17} color={cssColor(AppColors.text)} />
            </div>
          </AppAnimatedButton>
          <span style={{ flex: 1, textAlign: "center", fontSize: 28, fontWeight: 600, color: cssColor(AppColors.text) }}>{StoreStrings.storeTitle}</span>
          <div data-testid="store-coins">
            <BuyCoinsButton coins={coins} hasAddIcon />
          </div>
        </div>
        <div ref={list} data-testid="store-list" style={{ flex: 1, overflowY: "auto", padding: "12px 20px 72px", display: "flex", flexDirection: "column", gap: 20 }}>
          {StoreModel.plants.map((row, index) => (
            <PlantCard key={row.plant} index={index} plant={row.plant} isNew={row.isNew} bloc={bloc} onOpened={onCardOpened} />
          ))}
        </div>
      </m.div>
    </div>
  );
}
