/*
 * Maps goals and their two enumerations to the numbered fields of the old box store and back. The
 * goal adapter refers to the enumerations by the same names their own adapters are given, so a
 * name must change in all places together.
 */
import { BoxList } from "../../box_store/box_values";
import { DATE_TIME, enumKind, enumValue, INT, listOf, objectAdapter, STRING } from "../../box_store/record_fields";
import { enumAdapter } from "../../box_store/type_registry";
import { habitColorCodes, positionCodes } from "../../habit_repository/src/habit_model";
import { Goal, GoalConclusionType, type GoalColor } from "./goals_entitie";

export const GoalConclusionTypeAdapter = enumAdapter(22, "GoalConclusionType", positionCodes(GoalConclusionType), "month");
export const GoalColorAdapter = enumAdapter(23, "GoalColor", habitColorCodes, "blue");

/**
 * The writer's array position is the field index the reader asks for: `name` is last in the array
 * and is read at 7. Reordering either side alone would mix up fields.
 */
export const GoalAdapter = objectAdapter(
  21,
  "Goal",
  Goal,
  (f) =>
    new Goal({
      color: f.required(0, enumKind<GoalColor>("GoalColor")),
      conclusionNumber: f.required(1, INT),
      conclusionType: f.required(2, enumKind<GoalConclusionType>("GoalConclusionType")),
      creationDay: f.required(3, DATE_TIME),
      importance: f.optional(4, INT),
      linkedHabitsId: f.required(5, listOf(INT)),
      linkedTodoItemsId: f.required(6, listOf(INT)),
      name: f.required(7, STRING),
    }),
  (g) => [enumValue("GoalColor", g.color), g.conclusionNumber, enumValue("GoalConclusionType", g.conclusionType), g.creationDay, g.importance ?? null, new BoxList("ints", g.linkedHabitsId), new BoxList("ints", g.linkedTodoItemsId), g.name],
);
