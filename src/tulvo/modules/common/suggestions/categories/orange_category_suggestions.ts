/*
 * Holds the orange category: a function for the translated names and one for the habit templates,
 * whose array is created once and reused. Entry n of the keys, the templates and OrangeIcons
 * describes the same row, and the trending list counts on exercicios staying at row 8.
 */
import { translate } from "../../../../../translate";
import { HabitSuggestionInfo, type TimeOfDay } from "../habit_suggestion";
import { Weekdays } from "./weekdays";

/** The name keys of the orange category, in row order. */
export const orangeSuggestionKeys: readonly string[] = ["refeicaoSaudavel", "beber200MlDeAgua", "irAAcademia", "alongamentos", "sairParaCaminhar", "correr", "andarDeBicicleta", "verifiqueSuaPostura", "exercicios", "dancar", "nadar"];

/**
 * Can be called before or after `orangeSuggestions()`, since the two share no state.
 */
export function orangeSuggestionNames(): string[] {
  return orangeSuggestionKeys.map((key) => translate("category_suggestions", key));
}

/**
 * Stays undefined until the templates are first asked for; after that the array is never replaced.
 */
let templates: readonly HabitSuggestionInfo[] | undefined;

/** The orange templates in row order, built at their first use in a run. */
export function orangeSuggestions(): readonly HabitSuggestionInfo[] {
  // Reminders need not be evenly spaced: beber200MlDeAgua has ten between 6:00 and 22:00, matching
  // its frequency of 10. Weekday lists without a shared constant are written out, and the
  // template's constructor copies the list it gets, so habits do not share one weekday array.
  templates ??= [
    new HabitSuggestionInfo("anyTime", [[8, 0], [12, 0], [19, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 3 }), // refeicaoSaudavel
    new HabitSuggestionInfo("anyTime", [[6, 0], [7, 0], [9, 0], [11, 0], [13, 0], [15, 0], [17, 0], [18, 0], [20, 0], [22, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 10 }), // beber200MlDeAgua
    new HabitSuggestionInfo("night", [[19, 0]] as TimeOfDay[], undefined, ["monday", "wednesday", "friday"]), // irAAcademia
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], [0, 20], Weekdays.everyDay), // alongamentos
    new HabitSuggestionInfo("morning", [[7, 30]] as TimeOfDay[], undefined, ["monday", "wednesday", "friday", "saturday", "sunday"]), // sairParaCaminhar
    new HabitSuggestionInfo("night", [[19, 0]] as TimeOfDay[], undefined, ["tuesday", "thursday"]), // correr
    new HabitSuggestionInfo("morning", [[9, 0]] as TimeOfDay[], undefined, ["monday", "sunday"]), // andarDeBicicleta
    new HabitSuggestionInfo("anyTime", [[10, 0], [16, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 2 }), // verifiqueSuaPostura
    new HabitSuggestionInfo("morning", [[7, 30]] as TimeOfDay[], [0, 30], ["tuesday", "thursday"]), // exercicios
    new HabitSuggestionInfo("night", [[19, 0]] as TimeOfDay[], undefined, ["monday", "sunday"]), // dancar
    new HabitSuggestionInfo("morning", [[8, 0]] as TimeOfDay[], undefined, ["monday", "sunday"]), // nadar
  ];
  return templates;
}
