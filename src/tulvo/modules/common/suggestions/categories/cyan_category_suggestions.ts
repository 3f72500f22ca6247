/*
 * Produces the names and ready-made habits of the cyan category, matched by position with each
 * other and with CyanIcons. Names are translated at each call, while the templates are created on
 * the first request and kept in a module variable. The trending list refers to rows 1 and 8 by
 * number, so a row inserted before row 8 would make that pick show estudar instead of
 * caixaDeEntradaZerada.
 */
import { translate } from "../../../../../translate";
import { HabitSuggestionInfo, type TimeOfDay } from "../habit_suggestion";
import { Weekdays } from "./weekdays";

/** The name keys of the cyan category, in row order. */
export const cyanSuggestionKeys: readonly string[] = ["ouvirPodcast", "estabelecer3TarefasPrioritariasDoDia", "praticarOSilencio", "pratiqueAfirmacoesPositivas", "praticarVisualizacoes", "ler20Paginas", "escreverEmDiario", "estudar", "caixaDeEntradaZerada", "refletirSobreODia", "estudarNovoIdioma", "pomodoro"];

/**
 * Returns a new array each time, one name per key, so its length and order are those of
 * `cyanSuggestionKeys`.
 */
export function cyanSuggestionNames(): string[] {
  return cyanSuggestionKeys.map((key) => translate("category_suggestions", key));
}

let templates: readonly HabitSuggestionInfo[] | undefined;

/** The cyan templates in row order, built at their first use in a run. */
export function cyanSuggestions(): readonly HabitSuggestionInfo[] {
  // The period is stored as given and is not worked out from the reminder: estudar is "night" with
  // a reminder at 14:00. Its timer [1, 0] counts as 1 * 60 + 0 = 60 minutes; rows with `undefined`
  // get an inactive timer of zero length.
  templates ??= [
    new HabitSuggestionInfo("anyTime", [[19, 0]] as TimeOfDay[], undefined, Weekdays.tuesdayToSaturday), // ouvirPodcast
    new HabitSuggestionInfo("morning", [[8, 30]] as TimeOfDay[], undefined, Weekdays.everyDay), // estabelecer3TarefasPrioritariasDoDia
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], [0, 10], Weekdays.everyDay), // praticarOSilencio
    new HabitSuggestionInfo("morning", [[7, 10]] as TimeOfDay[], [0, 5], Weekdays.everyDay), // pratiqueAfirmacoesPositivas
    new HabitSuggestionInfo("morning", [[7, 15]] as TimeOfDay[], [0, 5], Weekdays.everyDay), // praticarVisualizacoes
    new HabitSuggestionInfo("morning", [[7, 30]] as TimeOfDay[], undefined, Weekdays.everyDay), // ler20Paginas
    new HabitSuggestionInfo("morning", [[7, 30]] as TimeOfDay[], undefined, Weekdays.everyDay), // escreverEmDiario
    new HabitSuggestionInfo("night", [[14, 0]] as TimeOfDay[], [1, 0], Weekdays.tuesdayToSaturday), // estudar
    new HabitSuggestionInfo("night", [[15, 0]] as TimeOfDay[], undefined, Weekdays.tuesdayToSaturday), // caixaDeEntradaZerada
    new HabitSuggestionInfo("night", [[18, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // refletirSobreODia
    new HabitSuggestionInfo("night", [[15, 0]] as TimeOfDay[], [0, 50], ["monday", "wednesday", "friday"]), // estudarNovoIdioma
    new HabitSuggestionInfo("morning", [[7, 30]] as TimeOfDay[], [0, 25], Weekdays.everyDay), // pomodoro
  ];
  return templates;
}
