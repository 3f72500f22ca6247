import { translate } from "../../../../../translate";
import { HabitSuggestionInfo, type TimeOfDay } from "../habit_suggestion";
import { Weekdays } from "./weekdays";

/** The name keys of the yellow category, in row order. */
export const yellowSuggestionKeys: readonly string[] = ["listaDeComprasSemanais", "planejeGastos", "pagarContas", "monitorarGastos", "estudarSobreMelhoresInvestimentos", "economizePeloMenos10"];

export function yellowSuggestionNames(): string[] {
  return yellowSuggestionKeys.map((key) => translate("category_suggestions", key));
}

let templates: readonly HabitSuggestionInfo[] | undefined;

/** The yellow templates in row order, built at their first use in a run. */
export function yellowSuggestions(): readonly HabitSuggestionInfo[] {
  templates ??= [
    new HabitSuggestionInfo("anyTime", [[9, 0]] as TimeOfDay[], undefined, ["tuesday"]), // listaDeComprasSemanais
    new HabitSuggestionInfo("anyTime", [[9, 0]] as TimeOfDay[], undefined, ["tuesday"]), // planejeGastos
    new HabitSuggestionInfo("anyTime", [[9, 0]] as TimeOfDay[], undefined, ["tuesday"]), // pagarContas
    new HabitSuggestionInfo("anyTime", [[9, 0]] as TimeOfDay[], undefined, Weekdays.mondayToFriday), // monitorarGastos
    new HabitSuggestionInfo("anyTime", [[9, 0]] as TimeOfDay[], undefined, ["friday"]), // estudarSobreMelhoresInvestimentos
    new HabitSuggestionInfo("anyTime", [[9, 0]] as TimeOfDay[], undefined, Weekdays.everyDay), // economizePeloMenos10
  ];
  return templates;
}
