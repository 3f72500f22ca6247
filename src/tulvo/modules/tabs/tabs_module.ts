import { GetDailyQuoteUseCase, SetDailyQuoteUseCase } from "../../../tulvo_domain/quote/quote_usecases";
import { IsarQuoteDatabase } from "../../../tulvo_external/quote/isar_quote_database";
import { QuoteRepository } from "../../../tulvo_infra/quote_repository";
import type { Registry } from "../../framework/registry";
import { IGetDailyQuoteUseCase, IQuoteDatasource, IQuoteRepository, ISetDailyQuoteUseCase } from "../../tokens";
import { HabitHomeBloc } from "../habit/home/habit_home_bloc";
import { HomeBloc } from "../home/home_bloc";
import { TabsBloc } from "./tabs_bloc";

/** The binding of "/tabs": the tab page's and the home page's controllers and the daily quote. */
export const TabsModule = {
  dependencies(r: Registry): void {
    r.put(TabsBloc, new TabsBloc());
    r.put(HabitHomeBloc, new HabitHomeBloc());
    r.put(IQuoteDatasource, new IsarQuoteDatabase());
    r.put(IQuoteRepository, new QuoteRepository(r.find(IQuoteDatasource)));
    r.put(IGetDailyQuoteUseCase, new GetDailyQuoteUseCase(r.find(IQuoteRepository)));
    r.put(ISetDailyQuoteUseCase, new SetDailyQuoteUseCase(r.find(IQuoteRepository)));
    // Made when first asked for: a home state follows the calendar from its making on.
    r.lazyPut(HomeBloc, () => new HomeBloc(undefined, r));
  },
};
