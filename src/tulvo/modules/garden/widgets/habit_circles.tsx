/*
 * Lays habits out as circles that can be tapped, dragged and dropped on, and draws the disc that
 * follows the finger. Each circle is a drag source and a drop target on one element; the drag
 * state comes in from above as the dragged habit and the target it is over. From these a circle
 * picks its look: plain, merging under another habit, or an empty placeholder while it is itself
 * lifted. A tap goes to GeneralGardenModel unless a drag ended just before it.
 */
import { useDraggable, useDroppable } from "@dnd-kit/core";
import { DragStrings } from "../../../utils/assistive_strings";
import { registry } from "../../../framework/registry";
import { m } from "motion/react";
import { useContext, type ReactNode } from "react";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../../tulvo_domain/habit/habit_icon_enum";
import type { RoutineEntity } from "../../../../tulvo_domain/routine/routine_entity";
import { useRx } from "../../../framework/rx";
import { modeCss } from "../../../theme/app_colors";
import { cssColor, elevationShadow } from "../../../theme/color";
import { maxWidth, UIControl } from "../../../utils/ui/ui_control";
import { HabitIconCircle } from "../../../widgets/plants/plant";
import type { GardenBloc } from "../garden_bloc";
import { GardenPageModel } from "../garden_page_model";
import { GeneralGardenModel } from "../general_garden_model";
import { LastDragEnd, type DropData } from "./garden_drop_targets";

// The habit circles of the garden's bottom card: free habits and the habits of a routine.

export interface HabitsProps {
  habits: readonly HabitEntity[];
  /**
   * Passing false does not switch the drop target off, which `enabled` does. It stops the merge
   * look, changes the target's id and travels in the drop data.
   */
  acceptsDrops: boolean;
  bloc: GardenBloc;
  /**
   * Undefined while no habit is being dragged; no circle merges then.
   */
  dragged?: HabitEntity;
  over?: DropData;
  /**
   * Travels in each circle's drop data, so that a routine card can tell that a finger over one of
   * its circles is also over the card.
   */
  routine?: RoutineEntity;
  /** False inside a closed routine card: its hidden circles neither drag nor take drops. */
  enabled?: boolean;
}

export function Habits({ habits, acceptsDrops, bloc, dragged, over, routine, enabled = true }: HabitsProps): ReactNode {
  // Three circles fit in a row: the 16px taken off are the two 8px column gaps. In a 320px row
  // each cell is about 101px wide, enough for the 96px circle.
  return (
    <div className="garden-habits" style={{ display: "flex", flexWrap: "wrap", columnGap: 8, rowGap: 16 }}>
      {habits.map((habit) => (
        <div key={habit.id} style={{ width: "calc((100% - 16px) / 3)", display: "flex", justifyContent: "center" }}>
          <HabitCircle habit={habit} acceptsDrops={acceptsDrops} bloc={bloc} dragged={dragged} over={over} routine={routine} enabled={enabled} />
        </div>
      ))}
    </div>
  );
}

/**
 * The outer element stays mounted through every look and only its content changes, so the drag
 * source keeps its node while the placeholder is shown. Its minimum height of 96 keeps the slot
 * from collapsing under the 64px placeholder.
 */
function HabitCircle({ habit, acceptsDrops, bloc, dragged, over, routine, enabled = true }: Omit<HabitsProps, "habits"> & { habit: HabitEntity }): ReactNode {
  const drag = useDraggable({ id: `habit-${habit.id}`, data: { habit }, disabled: !enabled, attributes: { roleDescription: DragStrings.roleDescription } });
  // The prefix keeps the target of a free circle apart from that of the same habit shown inside a
  // routine, since droppable ids must be unique. The `kind` in the data is what
  // innermostUnderFinger ranks by.
  const drop = useDroppable({ id: `${acceptsDrops ? "free" : "routine"}-circle-${habit.id}`, data: { kind: "circle", habit, acceptsDrops, routine } satisfies DropData, disabled: !enabled });
  const accepts = useRx(bloc.acceptsHabitDrop);
  // Only the circle under the finger merges, and never with itself: with habit A dragged over free
  // habit B, B's circle turns true and A's stays false. Over a routine's circle it stays false,
  // because acceptsDrops is false there.
  const merging = accepts && acceptsDrops && dragged !== undefined && dragged.id !== habit.id && over?.kind === "circle" && over.habit.id === habit.id;
  const lifted = drag.isDragging;
  const streak = habit.streak;
  // Motion counts in seconds while UIControl gives milliseconds, so 250 would become 0.25.
  const ease = { duration: UIControl.animationMs() / 1000, ease: "easeOut" } as const;
  const lastDragEnd = useContext(LastDragEnd);
  // The badge goes to the page model only where one is registered, so circles can also be drawn
  // without it. The badge is absent while the circle is merging or lifted, hence the null in the
  // type.
  const holdStreakBadge = (badge: HTMLDivElement | null) => (registry.isRegistered(GardenPageModel) ? registry.find(GardenPageModel).holdStreakBadge(badge) : undefined);
  return (
    <div
      ref={(el) => {
        // Both hooks need this same element: one to start the drag from it, the other to measure
        // it as a target.
        drag.setNodeRef(el);
        drop.setNodeRef(el);
      }}
      {...drag.listeners}
      {...drag.attributes}
      role="button"
      tabIndex={0}
      className="habit-circle"
      data-testid={`habit-circle-${habit.id}`}
      data-merge={merging || undefined}
      data-lifted={lifted || undefined}
      onClick={() => {
        // The release of a drag can also arrive as a click. With a drag ended at 10000, a click at
        // 10120 is dropped and one at 10400 counts as a tap; before the first drag the stored 0
        // lets every tap through.
        if (Date.now() - lastDragEnd.current > 300) void GeneralGardenModel.onTapHabit(habit);
      }}
      onKeyDown={(event) => {
        // A div has no key behaviour of its own, so Enter and Space are made to act as a tap here.
        // This handler stands after the spread listeners and therefore replaces any key handler
        // among them.
        if (event.key !== "Enter" && event.key !== " ") return;
        // Keeps Space from scrolling the page.
        event.preventDefault();
        void GeneralGardenModel.onTapHabit(habit);
      }}
      style={{ width: 96, minHeight: 96, touchAction: "pan-y", cursor: "pointer" }}
    >
      {lifted ? (
        <div style={{ width: 96, display: "flex", justifyContent: "center" }}>
          <div className="habit-circle-placeholder" style={{ width: 64, height: 64, borderRadius: "50%", background: modeCss(800, 200) }} />
        </div>
      ) : (
        <m.div
          animate={{ backgroundColor: merging ? modeCss(800, 200) : "rgba(0, 0, 0, 0)" }}
          transition={ease}
          style={{ width: 96, minHeight: 96, borderRadius: 20, boxSizing: "border-box", padding: merging ? 8 : 0, display: "flex", flexDirection: "column", alignItems: merging ? "flex-start" : "center" }}
        >
          <m.div animate={{ width: merging ? 16 : 64, height: merging ? 16 : 64 }} transition={ease} style={{ position: "relative", borderRadius: "50%", background: merging ? cssColor(habit.hexColor) : modeCss(900, 200, 0.5), display: "flex", alignItems: "center", justifyContent: "center" }}>
            {!merging && (
              <>
                <HabitIconCircle size={56} color={habit.hexColor} iconPath={HabitIconEnum.path(habit.icon)} />
                <div ref={holdStreakBadge} className="habit-streak-badge" style={{ position: "absolute", right: -4, bottom: -4, width: 24, height: 24, borderRadius: "50%", background: modeCss(700, 100), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 12, fontWeight: 600, color: modeCss(100, 600), whiteSpace: "nowrap" }}>
                  {streak}
                </div>
              </>
            )}
          </m.div>
          <m.span
            animate={{ opacity: merging ? 0 : 1 }}
            transition={{ duration: UIControl.animationMs(100) / 1000 }}
            style={{ marginTop: 8, width: "100%", textAlign: "center", fontSize: maxWidth(16), fontWeight: 500, lineHeight: 1.2, color: modeCss(100, 600, 0.75), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
          >
            {habit.title}
          </m.span>
        </m.div>
      )}
    </div>
  );
}

/** The disc the finger carries while a habit is dragged. */
export function RaisedHabit({ habit }: { habit: HabitEntity }): ReactNode {
  // Uses no drag hooks, so showing it does not register a second source under the habit's id.
  return (
    <div data-testid="raised-habit" style={{ width: 64, height: 64, borderRadius: "50%", background: modeCss(700, 100), boxShadow: elevationShadow(8), display: "flex", alignItems: "center", justifyContent: "center" }}>
      <HabitIconCircle size={64} color={habit.hexColor} iconPath={HabitIconEnum.path(habit.icon)} />
    </div>
  );
}

