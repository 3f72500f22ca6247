import { systemClock, type Clock } from "../../../tulvo_domain/core/clock";
import { systemRandom, type RandomSource } from "../../../tulvo_domain/core/random";
import { DailyQuoteEntity } from "../../../tulvo_domain/quote/daily_quote_entity";

/*
 * The quotes of the day. An entry is a source (its name shows as written in every language) and
 * the number of its quotes; quote n of entry `id` is the key `id` + n of translation section
 * "quotes". The app's own entry, "Tulvo", stands 18th.
 */

const SOURCES = [
  ["seneca", "Seneca", 6],
  ["marcusAurelius", "Marcus Aurelius", 5],
  ["laoTzu", "Lao Tzu", 4],
  ["benjaminFranklin", "Benjamin Franklin", 4],
  ["confucius", "Confucius", 3],
  ["aristotle", "Aristotle", 3],
  ["horace", "Horace", 3],
  ["epictetus", "Epictetus", 3],
  ["ovid", "Ovid", 2],
  ["aesop", "Aesop", 2],
  ["buddha", "Buddha", 2],
  ["leonardoDaVinci", "Leonardo da Vinci", 2],
  ["williamShakespeare", "William Shakespeare", 2],
  ["johannWolfgangVonGoethe", "Johann Wolfgang von Goethe", 2],
  ["henryDavidThoreau", "Henry David Thoreau", 2],
  ["plutarch", "Plutarch", 2],
  ["heraclitus", "Heraclitus", 1],
  ["tulvo", "Tulvo", 1],
  ["socrates", "Socrates", 1],
  ["plato", "Plato", 1],
  ["virgil", "Virgil", 1],
  ["cicero", "Cicero", 1],
  ["publiliusSyrus", "Publilius Syrus", 1],
  ["ralphWaldoEmerson", "Ralph Waldo Emerson", 1],
  ["miguelDeCervantes", "Miguel de Cervantes", 1],
  ["voltaire", "Voltaire", 1],
  ["sophocles", "Sophocles", 1],
  ["epicurus", "Epicurus", 1],
  ["hippocrates", "Hippocrates", 1],
  ["pythagoras", "Pythagoras", 1],
  ["isaacNewton", "Isaac Newton", 1],
  ["edwardYoung", "Edward Young", 1],
  ["sorenKierkegaard", "Søren Kierkegaard", 1],
  ["florenceNightingale", "Florence Nightingale", 1],
  ["thomasEdison", "Thomas Edison", 1],
] as const;

export type DailyQuoteId = (typeof SOURCES)[number][0];

/** One entry of the table; the key among its quotes is drawn once, when the entry is made. */
export class DailyQuoteModel {
  readonly quoteIndex: number;

  constructor(
    readonly id: string,
    readonly authorName: string,
    readonly quoteKeys: readonly string[],
    random: RandomSource = systemRandom,
  ) {
    this.quoteIndex = random.nextInt(quoteKeys.length);
  }

  /** An entry of the table, each with the same chance. */
  static randomDailyQuote(random: RandomSource = systemRandom, quotes: readonly DailyQuoteModel[] = DailyQuotesUi.dailyQuotes): DailyQuoteModel {
    return quotes[random.nextInt(quotes.length)];
  }

  /** The entry's drawn quote, by the author, dated now. */
  generateQuote(clock: Clock = systemClock): DailyQuoteEntity {
    return new DailyQuoteEntity(this.quoteKeys[this.quoteIndex], this.authorName, clock.now());
  }
}

/** Builds the table, drawing each entry's key from `random`. */
export function createDailyQuotes(random: RandomSource = systemRandom): DailyQuoteModel[] {
  return SOURCES.map(([id, name, count]) => new DailyQuoteModel(id, name, Array.from({ length: count }, (_, i) => `${id}${i + 1}`), random));
}

let table: DailyQuoteModel[] | undefined;
let byId: Map<string, DailyQuoteModel> | undefined;

function built(): DailyQuoteModel[] {
  table ??= createDailyQuotes();
  byId ??= new Map(table.map((entry) => [entry.id, entry]));
  return table;
}

function entry(id: DailyQuoteId): DailyQuoteModel {
  built();
  return byId!.get(id)!;
}

/** The table, and each of its entries as a member named by its id (`DailyQuotesUi.seneca`). */
export type DailyQuotesTable = {
  readonly dailyQuotes: readonly DailyQuoteModel[];
  entry(id: DailyQuoteId): DailyQuoteModel;
} & { readonly [id in DailyQuoteId]: DailyQuoteModel };

/** The table, built on first use (a member read included) and kept for the process. */
export const DailyQuotesUi: DailyQuotesTable = Object.defineProperties(
  {
    get dailyQuotes(): readonly DailyQuoteModel[] {
      return built();
    },
    entry,
  },
  Object.fromEntries(SOURCES.map(([id]) => [id, { get: () => entry(id), enumerable: true }])),
) as DailyQuotesTable;
