import { enumeration, type MemberOf } from "../../../../tulvo_domain/core/enumeration";
import { HabitColorEnum } from "../../../../tulvo_domain/habit/habit_color_enum";

const members = enumeration("CategoryColor", ["purple", "yellow", "green", "blue", "cyan", "orange", "pink"]);

export type CategoryColor = MemberOf<typeof members>;

const panelColors: Record<CategoryColor, number> = {
  purple: 0xffe6cbfc,
  yellow: 0xffeedb36,
  green: 0xff9cdda5,
  blue: 0xffc0ccf3,
  cyan: 0xff7cd0e8,
  orange: 0xffe8c062,
  pink: 0xffecc5e6,
};

export const CategoryColor = {
  ...members,
  /** The colour of a category's panel. */
  panelColor(member: CategoryColor): number {
    return panelColors[member];
  },
  /** The habit colour a template of this category gets: the `HabitColorEnum` member of the same name. */
  habitColor(member: CategoryColor): number {
    return HabitColorEnum.value(member);
  },
};
