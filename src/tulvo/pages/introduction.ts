import { Platform } from "../../platform/platform";
import { FirebaseAnalytics } from "../firebase/app_events";
import { eventSinkFromEnv } from "../firebase/event_sink";
import { OnboardingBloc } from "../modules/onboarding_quiz/onboarding_bloc";
import type { PageModule } from "../page_modules";
export { OnboardingPage } from "../modules/onboarding_quiz/introduction_quiz_page";

// A page that arrives on demand, with the module its route registers: both come in one chunk,
// fetched in the background once the first screen is painted (routes.tsx).

/** "/introduction": the analytics client (not on the desktop side) and a fresh quiz for each opening. */
export const IntroductionQuizModule: PageModule = {
  dependencies(r) {
    if (!Platform.isDesktop()) r.putIfAbsent(FirebaseAnalytics, () => eventSinkFromEnv(import.meta.env));
    r.putForPage(OnboardingBloc, () => new OnboardingBloc());
  },
};
