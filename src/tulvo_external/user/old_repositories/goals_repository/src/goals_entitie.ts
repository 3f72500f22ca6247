// The goal records of earlier app versions. The import opens their box and reads nothing of it.
import type { RandomSource } from "../../../../../tulvo_domain/core/random";
import type { Clock } from "../../../../../tulvo_domain/core/clock";
import { BoxRecord } from "../../box_store/box";
import type { LegacyDateTime } from "../../box_store/box_values";
import { HabitColor, nowOf } from "../../habit_repository/src/habit_model";

/**
 * Goals share the habit colours, as a value and as a type, so a change to `HabitColor` also
 * reaches goals.
 */
export const GoalColor = HabitColor;
export type GoalColor = HabitColor;

/**
 * The order is part of the stored format: the adapter takes each code from the position, so week
 * is 0, month 1 and year 2.
 */
export const GoalConclusionType = ["week", "month", "year"] as const;
export type GoalConclusionType = (typeof GoalConclusionType)[number];

export interface GoalFields {
  color: GoalColor;
  conclusionNumber: number;
  conclusionType: GoalConclusionType;
  creationDay: LegacyDateTime;
  importance: number | undefined;
  linkedHabitsId: number[];
  linkedTodoItemsId: number[];
  name: string;
}

export class Goal extends BoxRecord {
  /**
   * `declare` just states the types; the values arrive through `Object.assign` in the constructor.
   */
  declare color: GoalColor;
  declare conclusionNumber: number;
  declare conclusionType: GoalConclusionType;
  declare creationDay: LegacyDateTime;
  declare importance: number | undefined;
  declare linkedHabitsId: number[];
  declare linkedTodoItemsId: number[];
  declare name: string;
  readonly legacyType = "Goal";

  constructor(fields: GoalFields) {
    super();
    // Copies references, so the linked-id arrays stay shared with the object passed in.
    Object.assign(this, fields);
  }

  /** A new goal: a colour drawn uniformly among the nine. */
  static create(clock: Clock, random: RandomSource): Goal {
    // `nextInt(9)` picks an index from 0 to 8, so it cannot run past the colour list.
    return new Goal({ color: GoalColor[random.nextInt(GoalColor.length)], conclusionNumber: 1, conclusionType: "month", creationDay: nowOf(clock), importance: undefined, linkedHabitsId: [], linkedTodoItemsId: [], name: "" });
  }

  /**
   * The id is the record's box key, or null without one. The linked-id arrays are handed out as
   * they are, not copied.
   */
  toJson() {
    return {
      id: this.key ?? null,
      color: `GoalColor.${this.color}`,
      creationDay: this.creationDay.toIsoString(),
      conclusionNumber: this.conclusionNumber,
      name: this.name,
      linkedHabitsId: this.linkedHabitsId,
      linkedTodoItemsId: this.linkedTodoItemsId,
      conclusionType: `GoalConclusionType.${this.conclusionType}`,
      importance: this.importance ?? null,
    };
  }
}
