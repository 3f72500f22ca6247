import type { RouteSettings, RouteSpec } from "./framework/navigation";
import { AppNavigators } from "./navigators";
import { HabitCreateModule, IntroductionQuizModule, StoreModule } from "./page_modules";
import { ProfileTabsModule } from "./modules/profile/profile_tabs_module";
import { TabsModule } from "./modules/tabs/tabs_module";
import { TabsPage } from "./modules/tabs/tabs_page";
import { SplashScreen } from "./splash/splash_screen";
import { placeholder } from "./widgets/placeholder/placeholder_page";

const OnboardingPage = placeholder("Welcome", "The introduction quiz and your first habit will be here.");
const HabitCreatePage = placeholder("New habit", "The habit form will be here.");
const HelpPage = placeholder("Help", "Answers to common questions will be here.");
const StorePage = placeholder("Plant store", "Plants to buy with your coins will be here.");

function HabitViewNavigator() {
  const Nav = AppNavigators.habitView;
  return <Nav />;
}

let pages: readonly RouteSpec[] | undefined;

export const AppRoutes = {
  /** The named routes of the root navigator, in order; built once. */
  get getPages(): readonly RouteSpec[] {
    pages ??= [
      { name: "/splash", page: SplashScreen },
      { name: "/introduction", page: OnboardingPage, binding: (r) => IntroductionQuizModule.dependencies(r), transition: "fadeIn" },
      { name: "/tabs", page: TabsPage, binding: (r) => TabsModule.dependencies(r), transition: "fadeIn", durationMs: 150 },
      { name: "/habit/create", page: HabitCreatePage, binding: (r) => HabitCreateModule.dependencies(r), transition: "fadeIn", durationMs: 150 },
      { name: "/profile/help", page: HelpPage, binding: (r) => ProfileTabsModule.dependencies(r), transition: "rightToLeft", durationMs: 250 },
      { name: "/habit/view", page: HabitViewNavigator, transition: "downToUp", durationMs: 250 },
      { name: "/store", page: StorePage, binding: (r) => StoreModule.dependencies(r), transition: "cupertino" },
    ];
    return pages;
  },

  /** The route of a name; an unknown name is a programming error. */
  generate(settings: RouteSettings): RouteSpec {
    const spec = AppRoutes.getPages.find((p) => p.name === settings.name);
    if (!spec) throw new Error(`No route named "${settings.name}"`);
    return spec;
  },
};
