/*
 * Provides the green category's translated names and its habit templates, including habits that
 * are done several times a day. Names are looked up at each call; templates are built once, on
 * first use, and the same array is handed out afterwards. Position ties a name to its template and
 * to its icon in GreenIcons, so a new row has to go into all three lists at the same index.
 * Trending takes row 8, meditacao, from here by number.
 */
import { translate } from "../../../../../translate";
import { HabitSuggestionInfo, type TimeOfDay } from "../habit_suggestion";
import { Weekdays } from "./weekdays";

/** The name keys of the green category, in row order. */
export const greenSuggestionKeys: readonly string[] = ["coresNoPrato", "comerFrutasEVerduras", "refeicaoSaudavel", "jejum", "beber200MlDeAgua", "respiracaoProfunda", "sairParaCaminhar", "conecteSeComANatureza", "meditacao", "yoga", "alongamentos", "escovarOsDentes", "passarFioDental", "tireUmTempoParaSi", "praticarAGratidao", "refletirSobreODia", "momentoDeDevocao"];

/**
 * Needs no cache: it only maps the keys, and a kept result would hold on to the texts of an
 * earlier call.
 */
export function greenSuggestionNames(): string[] {
  return greenSuggestionKeys.map((key) => translate("category_suggestions", key));
}

/**
 * Shared by the green category and the trending list, which both read it through
 * `greenSuggestions()`.
 */
let templates: readonly HabitSuggestionInfo[] | undefined;

/** The green templates in row order, built at their first use in a run. */
export function greenSuggestions(): readonly HabitSuggestionInfo[] {
  // `frequency` sets both the times per day and the counter's goal, and falls back to 1. It is not
  // derived from the reminders, so the two are kept equal by hand: beber200MlDeAgua lists ten
  // reminders, 9:00 to 18:00, and passes 10; comerFrutasEVerduras lists two and passes 2. Adding a
  // reminder without raising `frequency` would leave the goal at the old number.
  templates ??= [
    new HabitSuggestionInfo("night", [[12, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // coresNoPrato
    new HabitSuggestionInfo("anyTime", [[10, 0], [15, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 2 }), // comerFrutasEVerduras
    new HabitSuggestionInfo("anyTime", [[8, 0], [12, 0], [19, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 3 }), // refeicaoSaudavel
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], undefined, Weekdays.tuesdayToSaturday), // jejum
    new HabitSuggestionInfo("anyTime", [[9, 0], [10, 0], [11, 0], [12, 0], [13, 0], [14, 0], [15, 0], [16, 0], [17, 0], [18, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 10 }), // beber200MlDeAgua
    new HabitSuggestionInfo("night", [[16, 0]] as TimeOfDay[], [0, 3], Weekdays.everyDay), // respiracaoProfunda
    new HabitSuggestionInfo("morning", [[9, 0]] as TimeOfDay[], undefined, Weekdays.tuesdayToSaturday), // sairParaCaminhar
    new HabitSuggestionInfo("morning", [[9, 0]] as TimeOfDay[], undefined, ["monday", "sunday"]), // conecteSeComANatureza
    new HabitSuggestionInfo("morning", [[8, 0]] as TimeOfDay[], [0, 30], Weekdays.everyDay), // meditacao
    new HabitSuggestionInfo("morning", [[8, 30]] as TimeOfDay[], [0, 30], ["tuesday", "thursday"]), // yoga
    new HabitSuggestionInfo("morning", [[7, 40]] as TimeOfDay[], [0, 20], Weekdays.everyDay), // alongamentos
    new HabitSuggestionInfo("morning", [[8, 30]] as TimeOfDay[], [0, 30], ["tuesday", "wednesday", "thursday"]), // escovarOsDentes
    new HabitSuggestionInfo("anyTime", [[9, 0], [13, 0], [20, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 3 }), // passarFioDental
    new HabitSuggestionInfo("anyTime", [[9, 0], [13, 0], [20, 0]] as TimeOfDay[], undefined, Weekdays.everyDay, { frequency: 3 }), // tireUmTempoParaSi
    new HabitSuggestionInfo("night", [[20, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // praticarAGratidao
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], [0, 5], Weekdays.everyDay), // refletirSobreODia
    new HabitSuggestionInfo("night", [[18, 0]] as TimeOfDay[], [0, 15], Weekdays.everyDay), // momentoDeDevocao
  ];
  return templates;
}
