import { GetDailyQuoteUseCase, SetDailyQuoteUseCase } from "../../../tulvo_domain/quote/quote_usecases";
import { IsarQuoteDatabase } from "../../../tulvo_external/quote/isar_quote_database";
import { QuoteRepository } from "../../../tulvo_infra/quote_repository";
import type { Registry } from "../../framework/registry";
import { HabitSuggestionsSheet, HomePageActions, IGetDailyQuoteUseCase, IQuoteDatasource, IQuoteRepository, ISetDailyQuoteUseCase, StoreDialogs, UndoOffers } from "../../tokens";
import { openHabitSuggestions } from "../habit/suggestions/habit_suggestions_sheet";
import { StoreModel } from "../store/store_model";
import { HabitHomeBloc } from "../habit/home/habit_home_bloc";
import { HomeBloc } from "../home/home_bloc";
import { HomeModel } from "../home/home_model";
import { TabsBloc } from "./tabs_bloc";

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
    r.put(StoreDialogs, StoreModel);
    r.put(HabitSuggestionsSheet, { open: openHabitSuggestions });
  },
};
