/*
 * Shows a routine as a card that opens to its habits, takes dragged habits and lets its title be
 * edited in place. Which cards are open lives in the bloc, while the typed title is held here and
 * passed to the model after a pause or on blur. The card itself and the circles inside it are
 * separate drop targets, so the highlight has to consider both. Opening the sheet comes before
 * scrolling the card into view.
 */
import { useDroppable } from "@dnd-kit/core";
import { m } from "motion/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { RoutineEntity } from "../../../../tulvo_domain/routine/routine_entity";
import { useRx } from "../../../framework/rx";
import { modeCss } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { UIControl } from "../../../utils/ui/ui_control";
import { scrollIntoViewAt } from "../../../utils/ui/scroll_into_view";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppPicture } from "../../../widgets/app_picture";
import { Curves } from "../../../widgets/curves";
import type { GardenBloc } from "../garden_bloc";
import { GardenPageModel } from "../garden_page_model";
import { GardenStrings } from "../garden_strings";
import { type DropData } from "./garden_drop_targets";
import { Habits } from "./habit_circles";

/**
 * Each keystroke restarts this wait. Typing R, u, n at 100 ms intervals gives one save, of "Run",
 * 300 ms after the last key.
 */
const TITLE_DEBOUNCE_MS = 300;

export function RoutineCard({ routine, bloc, model, dragged, over }: { routine: RoutineEntity; bloc: GardenBloc; model: GardenPageModel; dragged?: HabitEntity; over?: DropData }): ReactNode {
  const openIds = useRx(bloc.openRoutineIds);
  const open = openIds.has(routine.id);
  // Seeded from the title once. A title changed elsewhere does not reach the input until a blur
  // reads it back from the bloc.
  const [text, setText] = useState(routine.title);
  const input = useRef<HTMLInputElement>(null);
  const card = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The delayed save may run after later renders; the ref hands it the newest routine instead of
  // the one from the render in which the key was pressed.
  const routineRef = useRef(routine);
  routineRef.current = routine;
  const drop = useDroppable({ id: `routine-${routine.id}`, data: { kind: "routine", routine } satisfies DropData });
  // The innermost target wins, so a finger over a member's circle reports the circle and not the
  // card. Comparing that circle's routine keeps the card counted as hovered.
  const hoveredHere = dragged !== undefined && (over?.kind === "routine" ? over.routine.id === routine.id : over?.kind === "circle" && over.routine?.id === routine.id);
  // A habit already in the routine gives no highlight: with members A and B, dragging B over the
  // card leaves it plain, while dragging C lights it up.
  const highlighted = hoveredHere && !routine.habitIds.includes(dragged.id);

  const ensureVisible = () => {
    model.openBottomSheet();
    // The sheet's height transition lasts the same animationMs, so the scroll starts once that
    // time has passed and the card has its new place. The card may be gone by then, hence the
    // isConnected check.
    setTimeout(() => {
      if (card.current?.isConnected) scrollIntoViewAt(card.current, 0.4, { smooth: UIControl.hasAnimations });
    }, UIControl.animationMs());
  };

  useEffect(() => {
    // A routine just made: its empty title asks for a name.
    if (routine.title === "") {
      input.current?.focus();
      ensureVisible();
    }
    // Without this a pending title timer would still call the model after the card is gone.
    return () => clearTimeout(timer.current);
    // Once, when the card is made.
  }, []);

  // At most four dots: two of 16px with a 4px gap fill the 36px box, giving two rows of two.
  const preview = bloc.habitsWithIds(routine.habitIds.slice(0, 4));
  const members = bloc.habitsWithIds(routine.habitIds);
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.fastOutSlowIn} startScale={0.5}>
      <m.div
        ref={(el) => {
          // One element serves as the drop target and as the node that ensureVisible scrolls to.
          drop.setNodeRef(el);
          card.current = el;
        }}
        className="routine-card"
        data-testid={`routine-card-${routine.id}`}
        data-open={open || undefined}
        data-highlighted={highlighted || undefined}
        onClick={(event) => {
          // A click on a circle bubbles up to the card. The circle handles its own tap, so the
          // card must not toggle as well.
          if ((event.target as HTMLElement).closest(".habit-circle")) return;
          // In an open card a click on the title places the caret; letting it through would close
          // the card being edited.
          if (event.target === input.current && open) return;
          model.toggleRoutineCard(routine);
          // The blur also runs onBlur, which saves the title at once. While the flag is false,
          // focus stays where it is.
          if (bloc.allRoutinesHaveTitle) input.current?.blur();
        }}
        animate={{ backgroundColor: highlighted ? modeCss(800, 200) : modeCss(600, 50) }}
        transition={{ duration: UIControl.animationMs() / 1000, ease: "easeOut" }}
        style={{ borderRadius: 20, boxShadow: "0 2px 4px rgba(0, 0, 0, 0.1)", minHeight: 68, padding: 16, boxSizing: "border-box", overflow: "hidden", cursor: "pointer" }}
      >
        <div style={{ height: 40, display: "flex", alignItems: "center" }}>
          <div style={{ width: 8 }} />
          <input
            ref={input}
            value={text}
            readOnly={!open}
            placeholder={GardenStrings.yourRoutine}
            data-testid={`routine-title-${routine.id}`}
            onChange={(event) => {
              // The input follows each key at once; only the call to the model waits.
              setText(event.target.value);
              clearTimeout(timer.current);
              const value = event.target.value;
              timer.current = setTimeout(() => model.changeRoutineTitle(routineRef.current, value), TITLE_DEBOUNCE_MS);
            }}
            onFocus={ensureVisible}
            onBlur={() => {
              // Cancels the delayed save first, or the same text would be sent a second time after
              // the blur.
              clearTimeout(timer.current);
              model.changeRoutineTitle(routineRef.current, text);
              // Must follow the change, since it shows the title the bloc now holds, which may
              // differ from what was typed.
              setText(bloc.getRoutineTitle(routineRef.current));
            }}
            style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", padding: 0, fontFamily: "inherit", fontSize: 24, fontWeight: 600, color: modeCss(100, 600), pointerEvents: open ? "auto" : "none" }}
          />
          <div style={{ width: 8 }} />
          <m.div className="habits-preview" data-testid={`routine-preview-${routine.id}`} animate={{ opacity: open ? 0 : 1 }} style={{ width: 36, display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 4 }}>
            {preview.map((h) => (
              <span key={h.id} className="minimal-habit-circle" style={{ width: 16, height: 16, borderRadius: "50%", background: cssColor(h.hexColor) }} />
            ))}
          </m.div>
          <div style={{ width: 20 }} />
          <div style={{ width: 28, height: 28, borderRadius: 16, background: modeCss(500, 100), display: "flex", alignItems: "center", justifyContent: "center" }}>
            <m.div animate={{ rotate: open ? 450 : 270 }} transition={{ duration: UIControl.animationMs() / 1000 }}>
              <AppPicture asset="assets/icons/flat/arrow.svg" width={8} height={14} color={modeCss(100, 600)} />
            </m.div>
          </div>
        </div>
        <m.div animate={{ height: open ? 16 : 0 }} transition={{ duration: UIControl.animationMs() / 1000 }} />
        <m.div
          className="routine-habits"
          initial={false}
          animate={{ opacity: open ? 1 : 0, height: open ? "auto" : 0 }}
          transition={{ opacity: { duration: UIControl.animationMs(500) / 1000, ease: "easeOut" }, height: { duration: UIControl.animationMs(800) / 1000, ease: Curves.bounceOut } }}
          style={{ overflow: "hidden" }}
        >
          <Habits habits={members} acceptsDrops={false} bloc={bloc} dragged={dragged} over={over} routine={routine} enabled={open} />
        </m.div>
      </m.div>
    </AppAnimationWidget>
  );
}

