import { DndContext, closestCenter, type DragEndEvent, type Modifier } from "@dnd-kit/core";
import { dragAccessibility, useLongPressSensors } from "../../../../widgets/long_press";
import { DragStrings } from "../../../../utils/assistive_strings";
import { SortableContext, arrayMove, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { useEffect, useState, type ReactNode } from "react";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { useRx } from "../../../../framework/rx";
import { HapticFeedback } from "../../../../utils/haptic_feedback";
import { LongPressReorderContext } from "../../../common/slide/slide";
import type { HabitHomeBloc } from "../habit_home_bloc";
import { HabitHomeModel } from "../habit_home_model";
import { SlidableHabitPanel } from "./habit_panel/slidable_habit_panel";

/** A long press of this long, moving no more than the tolerance, picks a row up. */
/** The space above every row; the dragged row's shadow starts below it, where its card begins. */
const ROW_GAP = 12;

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * The drop index the reorder rule counts with: as if the row were still in place, so a move down
 * lands one further than the index it ends at.
 */
export function dropIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

export interface HabitListProps {
  habits: HabitEntity[];
  canReorder: boolean;
  bloc: HabitHomeBloc;
}

/**
 * The rows of one section. A drop shows its order at once, until the next user is published
 * (the stored order, or the order as it stood when the save failed) or the section changes.
 */
export function HabitList({ habits, canReorder, bloc }: HabitListProps): ReactNode {
  const [dropped, setDropped] = useState<HabitEntity[] | undefined>(undefined);
  const [given, setGiven] = useState(habits);
  if (given !== habits) {
    setGiven(habits);
    setDropped(undefined);
  }
  const copy = dropped ?? habits;
  // The section is told only of lists that differ, so the next user is followed here while a
  // dropped order is shown.
  useEffect(() => (dropped ? registry.find(AppBloc).user.subscribe(() => setDropped(undefined)) : undefined), [dropped]);
  const sensors = useLongPressSensors(5);
  const date = useRx(bloc.selectedDate);
  const visible = useRx(bloc.habitsVisible);
  const controller = HabitHomeModel.slideController;

  const row = (habit: HabitEntity) => (
    <div ref={HabitHomeModel.key(habit.id).ref} style={{ opacity: visible ? 1 : 0 }}>
      <SlidableHabitPanel habit={habit} date={date} slideController={controller} />
    </div>
  );

  if (!canReorder) {
    return (
      <div className="habit-list" role="list">
        {copy.map((habit) => (
          <div key={habit.id} role="listitem" style={{ paddingTop: ROW_GAP }}>
            {row(habit)}
          </div>
        ))}
      </div>
    );
  }

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const oldIndex = copy.findIndex((h) => h.id === active.id);
    const finalIndex = copy.findIndex((h) => h.id === over.id);
    if (oldIndex < 0 || finalIndex < 0 || oldIndex === finalIndex) return;
    setDropped(arrayMove(copy, oldIndex, finalIndex));
    fireAndForget(HabitHomeModel.onReorder(habits, oldIndex, dropIndex(oldIndex, finalIndex)), "Saving the habits' order");
  };

  return (
    <LongPressReorderContext.Provider value={true}>
      <DndContext accessibility={dragAccessibility()} sensors={sensors} collisionDetection={closestCenter} modifiers={[verticalOnly]} onDragStart={() => HapticFeedback.mediumImpact()} onDragEnd={onDragEnd}>
        <SortableContext items={copy.map((h) => h.id)} strategy={verticalListSortingStrategy}>
          <div className="habit-list" role="list">
            {copy.map((habit) => (
              <SortableRow key={habit.id} id={habit.id} name={habit.title}>
                {row(habit)}
              </SortableRow>
            ))}
          </div>
        </SortableContext>
      </DndContext>
    </LongPressReorderContext.Provider>
  );
}

function SortableRow({ id, name, children }: { id: number; name: string; children: ReactNode }): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, data: { name }, attributes: { roleDescription: DragStrings.roleDescription } });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="listitem"
      tabIndex={undefined}
      data-dragging={isDragging || undefined}
      style={{
        position: "relative",
        paddingTop: ROW_GAP,
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
        zIndex: isDragging ? 10 : undefined,
      }}
    >
      {isDragging && <div style={{ position: "absolute", left: 0, right: 0, top: ROW_GAP, bottom: 0, borderRadius: 12, boxShadow: "0 8px 10px rgba(0, 0, 0, 0.3)", pointerEvents: "none" }} />}
      {children}
    </div>
  );
}
