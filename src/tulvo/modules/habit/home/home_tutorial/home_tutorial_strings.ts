/*
 * Supplies the home tutorial's texts, looked up at each read; the balloon's step number picks from
 * a list whose one entry is at index 0.
 */
import { translate } from "../../../../../translate";

export const HabitHomeTutorialStrings = {
  get habitCompleteTutorial(): string {
    return translate("introduction", "habitCompleteTutorial");
  },
  get todoTutorial(): string {
    return translate("introduction", "todoTutorial");
  },
  /** The step texts of the first coach mark. */
  get habitTutorial(): string[] {
    return [HabitHomeTutorialStrings.habitCompleteTutorial];
  },
  // An index outside the list, such as 1, gives an empty string and not undefined.
  getTutorialText(index: number): string {
    return HabitHomeTutorialStrings.habitTutorial[index] ?? "";
  },
};
