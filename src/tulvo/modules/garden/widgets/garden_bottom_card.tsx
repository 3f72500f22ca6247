import { DndContext, DragOverlay, useDroppable, type DragEndEvent, type DragOverEvent, type DragStartEvent } from "@dnd-kit/core";
import { dragAccessibility, useLongPressSensors } from "../../../widgets/long_press";
import { translate } from "../../../../translate";
import { registry } from "../../../framework/registry";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { HabitSuggestionsSheet } from "../../../tokens";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { useRx } from "../../../framework/rx";
import { modeCss } from "../../../theme/app_colors";
import { heightResponsive, UIControl } from "../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppCard } from "../../../widgets/app_card";
import { Curves } from "../../../widgets/curves";
import { useKit } from "../../../widgets/kit";
import type { GardenBloc } from "../garden_bloc";
import { GardenPageModel } from "../garden_page_model";
import { EmptyHabitsHome } from "../../common/empty_habits_home";
import { LastDragEnd, type DropData } from "./garden_drop_targets";
import { Habits, RaisedHabit } from "./habit_circles";
import { RoutineCard } from "./routine_card";
import { innermostUnderFinger } from "./garden_drop_targets";

/*
 * The garden's bottom card: routine cards over the grid of free habits. A habit is dragged after
 * a 500 ms press: onto a free habit (held there 1 s) to make a routine, onto a routine card to
 * join it, onto the card's background to leave its routine.
 */

export interface GardenBottomCardProps {
  bloc: GardenBloc;
  model: GardenPageModel;
  /** Tells the sheet a habit is being dragged. */
  onDraggingChange: (dragging: boolean) => void;
  onContentShown?: () => void;
}

/** The habit suggestions, where a new habit starts; not waited for. */
function openHabitSuggestions(): void {
  fireAndForget(registry.find(HabitSuggestionsSheet).open(), "The habit suggestions");
}

export function GardenBottomCard({ bloc, model, onDraggingChange, onContentShown }: GardenBottomCardProps): ReactNode {
  useKit();
  const allHabits = useRx(bloc.allHabits);
  const [dragged, setDragged] = useState<HabitEntity | undefined>(undefined);
  const [over, setOver] = useState<DropData | undefined>(undefined);
  const overId = useRef<string | number | undefined>(undefined);
  const sensors = useLongPressSensors(6);
  const lastDragEnd = useRef(0);

  const end = () => {
    lastDragEnd.current = Date.now();
    setDragged(undefined);
    setOver(undefined);
    overId.current = undefined;
    onDraggingChange(false);
    bloc.cancelDropDelay();
  };

  const onDragStart = (event: DragStartEvent) => {
    setDragged((event.active.data.current as { habit: HabitEntity }).habit);
    onDraggingChange(true);
  };

  const onDragOver = (event: DragOverEvent) => {
    const id = event.over?.id;
    if (id === overId.current) return;
    overId.current = id;
    const data = event.over?.data.current as DropData | undefined;
    setOver(data);
    // Entering a circle: a free one accepts a drop after 1 s; one inside a routine card never does.
    if (data?.kind === "circle") model.delayDragResponse(data.acceptsDrops);
  };

  const onDragEnd = (event: DragEndEvent) => {
    const habit = (event.active.data.current as { habit: HabitEntity }).habit;
    const data = event.over?.data.current as DropData | undefined;
    const accepts = bloc.acceptsHabitDrop.value;
    end();
    if (!data) return;
    if (data.kind === "circle" && data.acceptsDrops) {
      if (accepts && data.habit.id !== habit.id) model.createRoutine([habit, data.habit]);
    } else if (data.kind === "circle" && data.routine) {
      model.addHabitToRoutine(habit, data.routine);
    } else if (data.kind === "routine") {
      model.addHabitToRoutine(habit, data.routine);
    } else if (data.kind === "card") {
      if (bloc.isFromRoutine(habit)) model.removeFromRoutine(habit);
    }
  };

  return (
    <DndContext accessibility={dragAccessibility(translate("words", "habits"))} sensors={sensors} collisionDetection={innermostUnderFinger} onDragStart={onDragStart} onDragOver={onDragOver} onDragEnd={onDragEnd} onDragCancel={end} autoScroll>
      <LastDragEnd.Provider value={lastDragEnd}>
        <CardBody bloc={bloc} dragged={dragged} over={over}>
          {allHabits.length === 0 ? (
            <GeneralWithoutHabit />
          ) : (
            <SheetContent bloc={bloc} model={model} dragged={dragged} over={over} onContentShown={onContentShown} />
          )}
        </CardBody>
      </LastDragEnd.Provider>
      <DragOverlay dropAnimation={null}>{dragged ? <RaisedHabit habit={dragged} /> : null}</DragOverlay>
    </DndContext>
  );
}

function CardBody({ bloc, dragged, over, children }: { bloc: GardenBloc; dragged?: HabitEntity; over?: DropData; children: ReactNode }): ReactNode {
  const { setNodeRef } = useDroppable({ id: "card", data: { kind: "card" } satisfies DropData });
  const highlighted = dragged !== undefined && over?.kind === "card" && bloc.isFromRoutine(dragged);
  return (
    <div
      ref={setNodeRef}
      className="garden-bottom-card"
      data-testid="garden-bottom-card"
      data-highlighted={highlighted || undefined}
      // The sheet above passes taps through where it draws nothing; the card takes them.
      style={{ pointerEvents: "auto" }}
      onClick={(event) => {
        // Only a tap on the card itself closes the keyboard, and only once every routine is named;
        // a tap into a title field is the field's own, or a named routine could never be renamed.
        const target = event.target as HTMLElement;
        if (target.closest("input, textarea")) return;
        if (target === event.currentTarget || target.closest("[data-card-background]")) {
          if (bloc.allRoutinesHaveTitle) (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <AppCard color={highlighted ? modeCss(800, 200) : modeCss(700, 100)} minHeight={window.innerHeight}>
        <div data-card-background>{children}</div>
      </AppCard>
    </div>
  );
}

/** No habits yet: the day list's empty panel with its create button, and room to scroll. */
function GeneralWithoutHabit(): ReactNode {
  return (
    <div data-testid="garden-empty" className="garden-empty" style={{ paddingTop: heightResponsive(8), paddingBottom: 240 }}>
      <EmptyHabitsHome showIllustration={false} onCreate={openHabitSuggestions} />
    </div>
  );
}

function SheetContent({ bloc, model, dragged, over, onContentShown }: { bloc: GardenBloc; model: GardenPageModel; dragged?: HabitEntity; over?: DropData; onContentShown?: () => void }): ReactNode {
  const routines = useRx(bloc.routines);
  const free = useRx(bloc.habitsWithoutRoutine);
  useEffect(() => {
    const timer = setTimeout(() => onContentShown?.(), UIControl.animationMs(600));
    return () => clearTimeout(timer);
  }, [onContentShown]);
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.fastOutSlowIn} startScale={0.5}>
      <div className="sheet-content" style={{ padding: "20px 24px 40px" }}>
        <div style={{ height: 36 }} />
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {routines.map((routine) => (
            <RoutineCard key={routine.id} routine={routine} bloc={bloc} model={model} dragged={dragged} over={over} />
          ))}
        </div>
        <div style={{ height: 16 }} />
        <Habits habits={free} acceptsDrops bloc={bloc} dragged={dragged} over={over} />
      </div>
    </AppAnimationWidget>
  );
}

