import { pointerWithin, type CollisionDetection } from "@dnd-kit/core";
import { createContext } from "react";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { RoutineEntity } from "../../../../tulvo_domain/routine/routine_entity";

/** What a dragged habit is over: a habit circle, a routine card, or the card's background. */
export type DropData = { kind: "circle"; habit: HabitEntity; acceptsDrops: boolean; routine?: RoutineEntity } | { kind: "routine"; routine: RoutineEntity } | { kind: "card" };

const PRIORITY: Record<DropData["kind"], number> = { circle: 0, routine: 1, card: 2 };

/** Of the drop targets under the finger, the innermost: a circle, then a routine card, then the card. */
export const innermostUnderFinger: CollisionDetection = (args) =>
  pointerWithin(args).sort((a, b) => {
    const da = args.droppableContainers.find((c) => c.id === a.id)?.data.current as DropData | undefined;
    const db = args.droppableContainers.find((c) => c.id === b.id)?.data.current as DropData | undefined;
    return PRIORITY[da?.kind ?? "card"] - PRIORITY[db?.kind ?? "card"];
  });

/** When the card's last drag ended (epoch ms); the release that ends a drag is no tap. */
export const LastDragEnd = createContext<{ current: number }>({ current: 0 });
