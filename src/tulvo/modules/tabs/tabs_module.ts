import { GetDailyQuoteUseCase, SetDailyQuoteUseCase } from "../../../tulvo_domain/quote/quote_usecases";
import { IsarQuoteDatabase } from "../../../tulvo_external/quote/isar_quote_database";
import { QuoteRepository } from "../../../tulvo_infra/quote_repository";
import { fireAndForget } from "../../../tulvo_domain/core/log";
import { LazyCode } from "../../framework/lazy_page";
import type { Registry } from "../../framework/registry";
import { HabitSuggestionsSheet, HomePageActions, IGetDailyQuoteUseCase, IQuoteDatasource, IQuoteRepository, ISetDailyQuoteUseCase, StoreDialogs, UndoOffers } from "../../tokens";
import { openHabitSuggestions } from "../habit/suggestions/habit_suggestions_sheet";
import { HabitHomeBloc } from "../habit/home/habit_home_bloc";
import { HomeBloc } from "../home/home_bloc";
import { HomeModel } from "../home/home_model";
import { TabsBloc } from "./tabs_bloc";

// The store's coin dialogs come after the first screen (the app fetches them once it is painted);
// asked for earlier, they open as soon as they arrive.
const storeDialogs = new LazyCode(() => import("../store/store_model").then((m) => m.StoreModel));

/** The code of the services below that arrives after the first screen. */
export const tabServicesCode: readonly LazyCode<unknown>[] = [storeDialogs];

const lazyStoreDialogs: StoreDialogs = {
  onUserDoesntHaveEnoughCoins: () => fireAndForget(storeDialogs.load().then((m) => m.onUserDoesntHaveEnoughCoins()), "Opening the coins dialog"),
  onTapBuyCoins: () => fireAndForget(storeDialogs.load().then((m) => m.onTapBuyCoins()), "Opening the free coins dialog"),
};

/**
 * The binding of "/tabs": the tab page's and the home page's controllers, the daily quote, the
 * app's one undo offer, which is the home page's record, and the services that the features under
 * the tab page find by token: the home page's actions that its sub-tabs' tutorials take, the
 * store's coin dialogs and the habit suggestions sheet.
 */
export const TabsModule = {
  dependencies(r: Registry): void {
    r.putIfAbsent(TabsBloc, () => new TabsBloc());
    r.putIfAbsent(HabitHomeBloc, () => new HabitHomeBloc());
    r.putIfAbsent(IQuoteDatasource, () => new IsarQuoteDatabase());
    r.putIfAbsent(IQuoteRepository, () => new QuoteRepository(r.find(IQuoteDatasource)));
    r.putIfAbsent(IGetDailyQuoteUseCase, () => new GetDailyQuoteUseCase(r.find(IQuoteRepository)));
    r.putIfAbsent(ISetDailyQuoteUseCase, () => new SetDailyQuoteUseCase(r.find(IQuoteRepository)));
    // Made once per tab page: a home state follows the calendar from its making on.
    r.putIfAbsent(HomeBloc, () => new HomeBloc(undefined, r));
    r.put(UndoOffers, HomeModel);
    r.put(HomePageActions, HomeModel);
    r.put(StoreDialogs, lazyStoreDialogs);
    r.put(HabitSuggestionsSheet, { open: openHabitSuggestions });
  },
};
