/*
 * Compares the suggestion categories with tables written out as text. A real row becomes one
 * string through described, a table row becomes one through fromTable, and the two must be equal,
 * so both have to give the same fields in the same order and spelling. Translated titles are
 * turned back into their keys through the English texts, so these checks need the shipped texts
 * loaded and English as the language. The remaining tests cover the trending picks, fixed
 * positions in the list, a change of language, the JSON form and the stamps of an opened
 * suggestion.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitColorEnum } from "../../../../tulvo_domain/habit/habit_color_enum";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../../tulvo_domain/habit/habit_icon_enum";
import { Translate, translationFilePath } from "../../../../translate";
import { publicFolder } from "../../../../translate/testing/disk_translation_file_reader";
import { useShippedTexts } from "../../../utils/testing/shipped_texts";
import { habitFromTemplate } from "../../common/suggestions/habit_suggestion";
import { sentenceCase } from "../../../utils/user_locale";
import { HabitSuggestionsModel } from "./habit_suggestions_model";

// The rows as the catalogue's tables give them: name key | icon | time of day | weekdays | reminders | goal | timer.
const expected: Record<string, string[]> = {
  green: [
      "coresNoPrato | eat | night | every day | 12:00 | 1 | –",
      "comerFrutasEVerduras | fruits | anyTime | every day | 10:00, 15:00 | 2 | –",
      "refeicaoSaudavel | shoppingBag | anyTime | every day | 08:00, 12:00, 19:00 | 3 | –",
      "jejum | clock | morning | Tue–Sat | 07:00 | 1 | –",
      "beber200MlDeAgua | waterCup | anyTime | every day | 09:00, 10:00, 11:00, 12:00, 13:00, 14:00, 15:00, 16:00, 17:00, 18:00 | 10 | –",
      "respiracaoProfunda | walk | night | every day | 16:00 | 1 | 3 min",
      "sairParaCaminhar | speak | morning | Tue–Sat | 09:00 | 1 | –",
      "conecteSeComANatureza | tree | morning | Mon, Sun | 09:00 | 1 | –",
      "meditacao | handsToPray | morning | every day | 08:00 | 1 | 30 min",
      "yoga | meditate | morning | Tue, Thu | 08:30 | 1 | 30 min",
      "alongamentos | stretches | morning | every day | 07:40 | 1 | 20 min",
      "escovarOsDentes | toothbrushAndPaste | morning | Tue, Wed, Thu | 08:30 | 1 | 30 min",
      "passarFioDental | tooth | anyTime | every day | 09:00, 13:00, 20:00 | 3 | –",
      "tireUmTempoParaSi | paperAirplane | anyTime | every day | 09:00, 13:00, 20:00 | 3 | –",
      "praticarAGratidao | jump | night | every day | 20:00 | 1 | –",
      "refletirSobreODia | eureka | morning | every day | 07:00 | 1 | 5 min",
      "momentoDeDevocao | handsToPray | night | every day | 18:00 | 1 | 15 min",
  ],
  cyan: [
      "ouvirPodcast | musicPlayer | anyTime | Tue–Sat | 19:00 | 1 | –",
      "estabelecer3TarefasPrioritariasDoDia | checkList | morning | every day | 08:30 | 1 | –",
      "praticarOSilencio | meditate | morning | every day | 07:00 | 1 | 10 min",
      "pratiqueAfirmacoesPositivas | chat | morning | every day | 07:10 | 1 | 5 min",
      "praticarVisualizacoes | jump | morning | every day | 07:15 | 1 | 5 min",
      "ler20Paginas | stretches | morning | every day | 07:30 | 1 | –",
      "escreverEmDiario | book | morning | every day | 07:30 | 1 | –",
      "estudar | typewriter | night | Tue–Sat | 14:00 | 1 | 60 min",
      "caixaDeEntradaZerada | reading | night | Tue–Sat | 15:00 | 1 | –",
      "refletirSobreODia | message | night | every day | 18:00 | 1 | –",
      "estudarNovoIdioma | eureka | night | Mon, Wed, Fri | 15:00 | 1 | 50 min",
      "pomodoro | stopwatch | morning | every day | 07:30 | 1 | 25 min",
  ],
  yellow: [
      "listaDeComprasSemanais | shoppingBag | anyTime | Tue | 09:00 | 1 | –",
      "planejeGastos | pizzaChart | anyTime | Tue | 09:00 | 1 | –",
      "pagarContas | message | anyTime | Tue | 09:00 | 1 | –",
      "monitorarGastos | wallet | anyTime | Mon–Fri | 09:00 | 1 | –",
      "estudarSobreMelhoresInvestimentos | graphic | anyTime | Fri | 09:00 | 1 | –",
      "economizePeloMenos10 | piggyBank | anyTime | every day | 09:00 | 1 | –",
  ],
  blue: [
      "desconecteSeDoCelular | cellphone | night | every day | 22:00 | 1 | –",
      "dormirPor8Horas | clock | morning | every day | 07:00 | 1 | –",
      "irDormirAteAs23 | bed | night | every day | 22:00 | 1 | –",
      "evitarComidasPesadasDeNoite | eat | night | every day | 20:00 | 1 | –",
      "leituraTranquila | reading | night | every day | 20:30 | 1 | 30 min",
      "beber200MlDeAgua | waterCup | anyTime | every day | 20:00 | 1 | –",
      "meditar | meditate | night | every day | 21:00 | 1 | 15 min",
      "evitarCafeina | coffee | anyTime | every day | 13:00 | 1 | –",
      "alongamentos | stretches | night | every day | 21:15 | 1 | 15 min",
      "respireProfundamenteETranquilizeAMente | chat | night | every day | 21:50 | 1 | 5 min",
      "pratiqueAGratidao | jump | night | every day | 21:55 | 1 | 5 min",
      "tomarBanhoQuente | shower | night | every day | 21:30 | 1 | –",
  ],
  orange: [
      "refeicaoSaudavel | eat | anyTime | every day | 08:00, 12:00, 19:00 | 3 | –",
      "beber200MlDeAgua | waterCup | anyTime | every day | 06:00, 07:00, 09:00, 11:00, 13:00, 15:00, 17:00, 18:00, 20:00, 22:00 | 10 | –",
      "irAAcademia | halter | night | Mon, Wed, Fri | 19:00 | 1 | –",
      "alongamentos | stretches | morning | every day | 07:00 | 1 | 20 min",
      "sairParaCaminhar | walk | morning | Mon, Wed, Fri, Sat, Sun | 07:30 | 1 | –",
      "correr | running | night | Tue, Thu | 19:00 | 1 | –",
      "andarDeBicicleta | bike | morning | Mon, Sun | 09:00 | 1 | –",
      "verifiqueSuaPostura | personWithHandsUp | anyTime | every day | 10:00, 16:00 | 2 | –",
      "exercicios | exercises | morning | Tue, Thu | 07:30 | 1 | 30 min",
      "dancar | dance | night | Mon, Sun | 19:00 | 1 | –",
      "nadar | swimmer | morning | Mon, Sun | 08:00 | 1 | –",
  ],
  pink: [
      "tempoParaSuaFamilia | family | anyTime | every day | 18:00 | 1 | –",
      "irAIgreja | crucifix | morning | Sun | 07:00 | 1 | –",
      "espalheCarinhoEAmor | personWithHandsUp | anyTime | every day | 07:00 | 1 | –",
      "cuidarDosPets | paw | anyTime | every day | 08:00 | 1 | –",
      "arrumarACama | bed | morning | every day | 07:00 | 1 | –",
      "varrerOChao | broom | morning | Mon, Wed, Fri | 09:00 | 1 | –",
      "cuidarDoJardim | gardening | morning | Tue, Thu, Sat, Sun | 07:00 | 1 | –",
      "lavarARoupa | washingMachine | morning | Fri | 08:00 | 1 | –",
      "faxinarACasa | detergent | morning | Fri | 09:00 | 1 | –",
      "lavarOsPratos | washDishes | night | every day | 13:00 | 1 | –",
      "organizarABagunca | checkList | night | every day | 19:00 | 1 | –",
      "levarLixoParaFora | trash | night | every day | 20:00 | 1 | –",
      "regarAsPlantas | wateringCan | morning | every day | 07:00 | 1 | –",
      "presenteie | gift | anyTime | Sun | 07:00 | 1 | –",
      "encontreSeComUmAmigo | greeting | anyTime | Sat | 09:00 | 1 | –",
      "fazerMercado | shoppingBag | morning | Sun | 10:00 | 1 | –",
      "ligarParaOsPais | cellphone | anyTime | every day | 18:00 | 1 | –",
  ],
};

/**
 * Shorthands are matched by their whole text, en dash included. A range that is missing here, say
 * "Wed–Fri", would go on to the comma split in days and come out as undefined.
 */
const weekdays: Record<string, string[]> = {
  "every day": ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"],
  "Mon–Fri": ["monday", "tuesday", "wednesday", "thursday", "friday"],
  "Tue–Sat": ["tuesday", "wednesday", "thursday", "friday", "saturday"],
};
/**
 * Single days for rows that list them, such as "Tue, Thu".
 */
const dayNames: Record<string, string> = { Mon: "monday", Tue: "tuesday", Wed: "wednesday", Thu: "thursday", Fri: "friday", Sat: "saturday", Sun: "sunday" };
/**
 * The shorthand is tried first, because "every day" has no comma to split at. "Mon, Sun" is no
 * shorthand, so it splits into two names and gives monday, sunday. The written order is kept and
 * matters, since the days are later compared as one joined string.
 */
const days = (text: string) => weekdays[text] ?? text.split(", ").map((d) => dayNames[d]);

/** A row's habit in the table's own terms. */
function described(habit: HabitEntity, nameKey: string): string {
  // Padded to two digits and joined with a comma and a space, because fromTable passes the
  // reminder cell through as written: hour 7 and minute 0 must read "07:00".
  const reminders = habit.reminder.map((r) => `${String(r.date.hour).padStart(2, "0")}:${String(r.date.minute).padStart(2, "0")}`).join(", ");
  // An inactive timer gives the table's own en dash and its duration is not looked at; the row
  // test checks that separately.
  const timer = habit.timer.isActive ? `${habit.timer.duration.inMinutes} min` : "–";
  // The order of the cells is the one fromTable returns; change both together.
  return [nameKey, habit.icon, habit.period, habit.repeat.selectedWeekdays.join(","), reminders, habit.frequencyPerDay, timer].join(" | ");
}

/**
 * Only the weekday cell is rewritten: "Tue, Thu" becomes "tuesday,thursday", the form described
 * gets from the habit. The other six cells must already stand in the table exactly as described
 * prints them.
 */
function fromTable(row: string): string {
  const [name, icon, period, weekdayText, reminders, goal, timer] = row.split(" | ");
  return [name, icon, period, days(weekdayText).join(","), reminders, goal, timer].join(" | ");
}

// Row names are looked up by key: the key is read back from the shipped English text.
const englishNames = JSON.parse(readFileSync(resolve(publicFolder, translationFilePath("en", "category_suggestions")), "utf8")) as Record<string, string>;
/**
 * The file maps key to text, this map text to key. If two keys had the same English text, the
 * later one would win.
 */
const keys = new Map(Object.entries(englishNames).map(([key, text]) => [text, key]));
/**
 * A title without an English text loses a leading "t_" if it has one and is otherwise returned as
 * it is, so an unknown title shows up in the failed comparison instead of as undefined.
 */
const keyOf = { get: (title: string): string => keys.get(title) ?? title.replace(/^t_/, "") };

// Runs before the first test body. The it.each below is given only colour names, so no category is
// read while the tests are still being collected.
beforeAll(() => useShippedTexts());

describe("the suggestions catalogue", () => {
  // The six colour categories hold 17 + 12 + 6 + 12 + 11 + 17 = 75 rows. Water and stretching each
  // stand in three of them, the healthy meal, the walk and the reflection on the day in two, which
  // makes seven repeats and leaves 68 names.
  it("has seven categories of 8, 17, 12, 6, 12, 11 and 17 rows, with 68 distinct names, only the first with a subtitle", () => {
    const categories = HabitSuggestionsModel.categories;
    expect(categories.map((c) => c.suggestions?.length)).toEqual([8, 17, 12, 6, 12, 11, 17]);
    expect(categories.map((c) => c.color)).toEqual(["purple", "green", "cyan", "yellow", "blue", "orange", "pink"]);
    expect(categories.map((c) => c.subtitle !== undefined)).toEqual([true, false, false, false, false, false, false]);
    // The first category is left out because its rows repeat those of the others. Counting keys
    // rather than habits makes rows with one name but different reminders count once.
    const names = new Set(categories.slice(1).flatMap((c) => c.suggestions!.map((s) => keyOf.get(s.title))));
    expect(names.size).toBe(68);
  });

  // A colour serves both to find the category and as the key into the expected table. Purple is
  // not in the list, as it has no table; its rows have a test of their own below.
  it.each(["green", "cyan", "yellow", "blue", "orange", "pink"])("the %s rows are as the table gives them, field by field", (color) => {
    const category = HabitSuggestionsModel.categories.find((c) => c.color === color)!;
    const rows = category.suggestions!;
    // The whole list is compared at once, so a missing, added or swapped row fails as well as a
    // changed field. The loop after it checks what the table does not show.
    expect(rows.map((row) => described(row.habit, keyOf.get(row.title)))).toEqual(expected[color].map(fromTable));
    for (const row of rows) {
      expect(row.color).toBe(color);
      expect(row.image).toBe(HabitIconEnum.path(row.habit.icon));
      expect(row.habit.hexColor).toBe(HabitColorEnum.value(color as HabitColorEnum));
      expect(row.habit.title).toBe(row.title);
      expect(row.habit.counter).toMatchObject({ timesInCount: row.habit.frequencyPerDay, typeCounter: "times" });
      expect(row.habit.timer.isAlarm).toBe(false);
      // The table's dash would hide a duration left on an inactive timer, so it is checked here.
      if (!row.habit.timer.isActive) expect(row.habit.timer.duration.inMicroseconds).toBe(0);
      expect(row.habit.id).toBe(0);
      expect(row.habit.history.size).toBe(0);
      expect(row.habit.plant).toMatchObject({ plant: "almofadinha", state: "seed" });
      expect(row.habit.repeat).toMatchObject({ id: "0", type: "weekly", repeatCount: 1, selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false });
      // A template's reminder carries only a time of day, set on the first of January of year 1.
      // The strings above compare just hour and minute, so the date and the two flags are checked
      // here.
      for (const r of row.habit.reminder) expect([r.date.year, r.date.month, r.date.day, r.isActive, r.isAlarm]).toEqual([1, 1, 1, true, false]);
    }
  });

  it("trending repeats rows of the colour categories with their colours; row 0 is blue row 5 in blue", () => {
    // The gaps skip green and yellow, so the names stand for positions 0, 2 and 4.
    const [trending, , cyan, , blue] = HabitSuggestionsModel.categories;
    const picks = trending.suggestions!.map((s) => [keyOf.get(s.title), s.habit.icon, s.color]);
    expect(picks).toEqual([
      ["beber200MlDeAgua", "waterCup", "blue"],
      ["dormirPor8Horas", "clock", "blue"],
      ["estabelecer3TarefasPrioritariasDoDia", "checkList", "cyan"],
      ["caixaDeEntradaZerada", "reading", "cyan"],
      ["meditacao", "handsToPray", "green"],
      ["exercicios", "exercises", "orange"],
      ["organizarABagunca", "checkList", "pink"],
      ["listaDeComprasSemanais", "shoppingBag", "yellow"],
    ]);
    // Name, icon and colour do not settle which habit is repeated: water also stands in green and
    // orange, with ten reminders each, while blue row 5 has a single one at 20:00. Comparing the
    // whole habit tells them apart.
    expect(trending.suggestions![0].habit).toEqual(blue.suggestions![5].habit);
    // Written as a number here, while the row test takes its colour from HabitColorEnum.value; a
    // changed blue in the enum would pass there and fail here.
    expect(trending.suggestions![0].habit.hexColor).toBe(0xff578dd9);
    expect(trending.suggestions![3].habit).toEqual(cyan.suggestions![8].habit);
  });

  // Pairs of category and row, both counted from zero: [5, 8] is the ninth row of orange,
  // exercicios. Moving a row or a category changes what such a pair points to, even if the tables
  // above are moved along with it.
  it("the first-habit page's seven positions", () => {
    const categories = HabitSuggestionsModel.categories;
    const at = ([c, r]: readonly [number, number]) => {
      const row = categories[c].suggestions![r];
      return [row.color, keyOf.get(row.title)];
    };
    expect(([[4, 5], [5, 8], [2, 7], [5, 0], [2, 1], [4, 6], [2, 11]] as const).map(at)).toEqual([
      ["blue", "beber200MlDeAgua"],
      ["orange", "exercicios"],
      ["cyan", "estudar"],
      ["orange", "refeicaoSaudavel"],
      ["cyan", "estabelecer3TarefasPrioritariasDoDia"],
      ["blue", "meditar"],
      ["cyan", "pomodoro"],
    ]);
  });

  // The first two checks cover sentenceCase alone: the first letter is raised and the rest
  // lowered, accented letters included, and an empty text stays empty.
  it("titles are capitalised, and names follow a change of language at the next read", async () => {
    expect(sentenceCase("hÁBITOS SAUDÁVEIS")).toBe("Hábitos saudáveis");
    expect(sentenceCase("")).toBe("");
    // Only the text is kept. The categories have to be read again after the switch, since each
    // read builds them anew.
    const before = HabitSuggestionsModel.categories[4].suggestions![5].title;
    await Translate.getInstance().changeLocale("pt_br");
    try {
      const after = HabitSuggestionsModel.categories[4].suggestions![5].title;
      expect(after).not.toBe(before);
      // The habit's own title must follow the language too, not just the row's, because the form
      // is opened with the habit.
      expect(HabitSuggestionsModel.categories[4].suggestions![5].habit.title).toBe(after);
    } finally {
      // Done in finally so that a failed expectation does not leave the following tests in
      // Portuguese, where keyOf would not find its English texts.
      await Translate.getInstance().changeLocale("en_us");
    }
  });

  // Year 1 is a delicate date: JavaScript's Date constructor reads the years 0 to 99 as 1900 to
  // 1999, and many zones have offsets with odd minutes that far back, so a detour through UTC can
  // move the hour. The trip through real JSON text shows that hour, minute and year all come back.
  it("a 07:00 reminder of a template reads 07:00 after its JSON form", () => {
    const habit = HabitSuggestionsModel.categories[4].suggestions![1].habit;
    const again = HabitEntity.fromJson(JSON.parse(JSON.stringify(habit.toJson())));
    expect([again.reminder[0].date.hour, again.reminder[0].date.minute, again.reminder[0].date.year]).toEqual([7, 0, 1]);
  });

  // The templates are built once per run, so their own stamps may be old by the time one is
  // tapped. All three stamps must come from the clock handed in.
  it("a suggestion opened later carries the moment of opening as its stamps, with a history of its own", () => {
    const template = HabitSuggestionsModel.categories[1].suggestions![0].habit;
    const later = DateTime.local(2030, 6, 2, 9, 30);
    const opened = habitFromTemplate(template, fixedClock(later));
    expect([opened.createdAt, opened.lastPlantReward, opened.repeat.startDate]).toEqual([later, later, later]);
    // A shared history would carry the entries of one opened habit into the template and from
    // there into the next habit opened from it.
    expect(opened.history).not.toBe(template.history);
    expect(opened.copyWith({}).title).toBe(template.title);
  });
});
