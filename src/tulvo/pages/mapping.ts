import { GetUserDaysWithFailuresRating } from "../../tulvo_domain/user/settings_usecases";
import { MappingBloc } from "../modules/mapping/mapping_bloc";
import type { PageModule } from "../page_modules";
export { MappingPage } from "../modules/mapping/mapping_page";

// A page that arrives on demand, with the module its route registers: both come in one chunk,
// fetched in the background once the first screen is painted (routes.tsx).

export const MappingModule: PageModule = {
  dependencies(r) {
    r.putIfAbsent(MappingBloc, () => new MappingBloc());
    r.putIfAbsent(GetUserDaysWithFailuresRating, () => new GetUserDaysWithFailuresRating());
  },
};
