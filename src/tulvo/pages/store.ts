import { UpdateUserUseCase } from "../../tulvo_domain/user/user_usecases";
import { PlantsEnum } from "../../tulvo_domain/plant/plants_enum";
import { AppBloc } from "../app_bloc";
import { StoreBloc } from "../modules/store/store_bloc";
import * as T from "../tokens";
import { userStorage, type PageModule } from "../page_modules";
export { StorePage } from "../modules/store/store_page";

// A page that arrives on demand, with the module its route registers: both come in one chunk,
// fetched in the background once the first screen is painted (routes.tsx).

export const StoreModule: PageModule = {
  dependencies(r, settings) {
    userStorage(r);
    r.putIfAbsent(T.IUpdateUserUseCase, () => new UpdateUserUseCase(r.find(T.IUserRepository)));
    // The visit's own controller: the route's release removes it and ends its subscription.
    const plant = typeof settings?.args === "string" && PlantsEnum.isMember(settings.args) ? settings.args : undefined;
    r.putForPage(StoreBloc, () => new StoreBloc(r.find(AppBloc), plant));
  },
};
