import { HabitIconCategoryEntity } from "../../../../../../tulvo_domain/habit/habit_icon_category_entity";
import { Rx } from "../../../../../framework/rx";

/** One opening of the icon dialog: nothing expanded, nothing chosen. */
export class SelectIconBloc {
  /** The expanded category; -1 none. */
  readonly categoryIndex = new Rx(-1);
  /** The chosen icon inside the expanded category; -1 none. */
  readonly iconIndex = new Rx(-1);
  readonly categories: readonly HabitIconCategoryEntity[] = HabitIconCategoryEntity.all;

  /** Expanding a category, also the one already open, clears the choice. */
  onSelectCategory(index: number): void {
    this.categoryIndex.value = index;
    this.iconIndex.value = -1;
  }

  onSelectIcon(index: number): void {
    this.iconIndex.value = index;
  }
}

/** Height of an expanded category's grid: rows of four icons 60 high, 12 apart, with 36 of padding. */
export function gridHeight(iconCount: number): number {
  const rows = Math.ceil(iconCount / 4);
  return rows * 60 + (rows - 1) * 12 + 36;
}

/** "Physical Activity" to "physicalActivity": the title's translation key. */
export function categoryTitleKey(name: string): string {
  const words = name.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== "");
  const joined = words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join("");
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}
