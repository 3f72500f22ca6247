/*
 * Supplies the blue category as two lists that run in parallel: names translated from the key
 * list, and habit templates built once and then shared. A row is nothing but an index: the
 * catalogue joins the name, the template and the BlueIcons entry found at the same position. The
 * order must therefore agree in all three, and the trending list also picks rows 1 and 5 from here
 * by number.
 */
import { translate } from "../../../../../translate";
import { HabitSuggestionInfo, type TimeOfDay } from "../habit_suggestion";
import { Weekdays } from "./weekdays";

/** The name keys of the blue category, in row order. */
export const blueSuggestionKeys: readonly string[] = ["desconecteSeDoCelular", "dormirPor8Horas", "irDormirAteAs23", "evitarComidasPesadasDeNoite", "leituraTranquila", "beber200MlDeAgua", "meditar", "evitarCafeina", "alongamentos", "respireProfundamenteETranquilizeAMente", "pratiqueAGratidao", "tomarBanhoQuente"];

/**
 * Nothing is kept between calls, unlike the templates, so the texts are whatever `translate`
 * returns at that moment.
 */
export function blueSuggestionNames(): string[] {
  return blueSuggestionKeys.map((key) => translate("category_suggestions", key));
}

/**
 * Building reads the clock for each habit's stamps, so it waits for the first call instead of
 * running when the module loads.
 */
let templates: readonly HabitSuggestionInfo[] | undefined;

/** The blue templates in row order, built at their first use in a run. */
export function blueSuggestions(): readonly HabitSuggestionInfo[] {
  // The third argument is a timer in hours and minutes: [0, 30] for leituraTranquila gives 0 * 60
  // + 30 = 30 minutes.
  templates ??= [
    new HabitSuggestionInfo("night", [[22, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // desconecteSeDoCelular
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // dormirPor8Horas
    new HabitSuggestionInfo("night", [[22, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // irDormirAteAs23
    new HabitSuggestionInfo("night", [[20, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // evitarComidasPesadasDeNoite
    new HabitSuggestionInfo("night", [[20, 30]] as TimeOfDay[], [0, 30], Weekdays.everyDay), // leituraTranquila
    new HabitSuggestionInfo("anyTime", [[20, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // beber200MlDeAgua
    new HabitSuggestionInfo("night", [[21, 0]] as TimeOfDay[], [0, 15], Weekdays.everyDay), // meditar
    new HabitSuggestionInfo("anyTime", [[13, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // evitarCafeina
    new HabitSuggestionInfo("night", [[21, 15]] as TimeOfDay[], [0, 15], Weekdays.everyDay), // alongamentos
    new HabitSuggestionInfo("night", [[21, 50]] as TimeOfDay[], [0, 5], Weekdays.everyDay), // respireProfundamenteETranquilizeAMente
    new HabitSuggestionInfo("night", [[21, 55]] as TimeOfDay[], [0, 5], Weekdays.everyDay), // pratiqueAGratidao
    new HabitSuggestionInfo("night", [[21, 30]] as TimeOfDay[], undefined, Weekdays.everyDay), // tomarBanhoQuente
  ];
  return templates;
}
