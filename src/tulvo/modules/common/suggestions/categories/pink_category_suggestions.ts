/*
 * Gives the pink category its translated names and its habit templates. The names are made anew
 * for each caller, whereas the templates are built on first demand and then shared for the rest of
 * the run. The catalogue pairs both with PinkIcons by index, so reordering one list alone would
 * put a wrong icon or schedule beside a name. The trending list reads row 10, organizarABagunca,
 * from the same lists; a row inserted above it would shift that pick to lavarOsPratos.
 */
import { translate } from "../../../../../translate";
import { HabitSuggestionInfo, type TimeOfDay } from "../habit_suggestion";
import { Weekdays } from "./weekdays";

/** The name keys of the pink category, in row order. */
export const pinkSuggestionKeys: readonly string[] = ["tempoParaSuaFamilia", "irAIgreja", "espalheCarinhoEAmor", "cuidarDosPets", "arrumarACama", "varrerOChao", "cuidarDoJardim", "lavarARoupa", "faxinarACasa", "lavarOsPratos", "organizarABagunca", "levarLixoParaFora", "regarAsPlantas", "presenteie", "encontreSeComUmAmigo", "fazerMercado", "ligarParaOsPais"];

/**
 * Follows the key order exactly, which is what lets the caller use the same index for template and
 * icon.
 */
export function pinkSuggestionNames(): string[] {
  return pinkSuggestionKeys.map((key) => translate("category_suggestions", key));
}

/**
 * The time of the first build becomes the creation and repeat start stamps of these templates;
 * `habitFromTemplate` replaces them when a habit is opened.
 */
let templates: readonly HabitSuggestionInfo[] | undefined;

/** The pink templates in row order, built at their first use in a run. */
export function pinkSuggestions(): readonly HabitSuggestionInfo[] {
  // Each row here has one reminder and no timer, so the frequency stays at its default of 1 and
  // the timer is inactive with zero duration. A habit for a single day still takes a list, as in
  // ["sunday"] for irAIgreja.
  templates ??= [
    new HabitSuggestionInfo("anyTime", [[18, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // tempoParaSuaFamilia
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], undefined, ["sunday"]), // irAIgreja
    new HabitSuggestionInfo("anyTime", [[7, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // espalheCarinhoEAmor
    new HabitSuggestionInfo("anyTime", [[8, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // cuidarDosPets
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // arrumarACama
    new HabitSuggestionInfo("morning", [[9, 0]] as TimeOfDay[], undefined, ["monday", "wednesday", "friday"]), // varrerOChao
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], undefined, ["tuesday", "thursday", "saturday", "sunday"]), // cuidarDoJardim
    new HabitSuggestionInfo("morning", [[8, 0]] as TimeOfDay[], undefined, ["friday"]), // lavarARoupa
    new HabitSuggestionInfo("morning", [[9, 0]] as TimeOfDay[], undefined, ["friday"]), // faxinarACasa
    new HabitSuggestionInfo("night", [[13, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // lavarOsPratos
    new HabitSuggestionInfo("night", [[19, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // organizarABagunca
    new HabitSuggestionInfo("night", [[20, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // levarLixoParaFora
    new HabitSuggestionInfo("morning", [[7, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // regarAsPlantas
    new HabitSuggestionInfo("anyTime", [[7, 0]] as TimeOfDay[], undefined, ["sunday"]), // presenteie
    new HabitSuggestionInfo("anyTime", [[9, 0]] as TimeOfDay[], undefined, ["saturday"]), // encontreSeComUmAmigo
    new HabitSuggestionInfo("morning", [[10, 0]] as TimeOfDay[], undefined, ["sunday"]), // fazerMercado
    new HabitSuggestionInfo("anyTime", [[18, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // ligarParaOsPais
  ];
  // Callers receive the cached array itself, not a copy; its type is readonly, so treat it as
  // shared.
  return templates;
}
