import { useState } from "react";
import { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { PlantsEnum } from "../tulvo_domain/plant/plants_enum";
import { useRouteSettings, type RouteSettings, type RouteSpec } from "./framework/navigation";
import { AppNavigators, tabNavigator } from "./navigators";
import { HabitCreateModule, IntroductionQuizModule, NewFirstHabitModule, StoreModule } from "./page_modules";
import { HelpPage } from "./modules/profile/profile/help/help_page";
import { ProfileTabsModule } from "./modules/profile/profile_tabs_module";
import { TabsModule } from "./modules/tabs/tabs_module";
import { TabsPage } from "./modules/tabs/tabs_page";
import { SplashScreen } from "./splash/splash_screen";
import { StorePage } from "./modules/store/store_page";
import { HabitCreatePage } from "./modules/habit/create/habit_create_page";
import { OnboardingPage } from "./modules/onboarding_quiz/introduction_quiz_page";
import { NewFirstHabitPage } from "./modules/onboarding/pages/first_habit_new/new_first_habit_page";

/** Hands the habit "/habit/view" was opened with to the nested navigator's page. */
function HabitViewNavigator() {
  const { args } = useRouteSettings();
  const [Nav] = useState(() => AppNavigators.habitView);
  return <Nav initialArgs={args} />;
}

/** "/habit/create" in JSON form: [habit JSON, isEdit]. */
function readHabitCreateArgs(json: unknown): unknown {
  if (!Array.isArray(json)) throw new Error("The habit form takes [habit, isEdit]");
  return [json[0] == null ? undefined : HabitEntity.fromJson(json[0]), json[1] === true];
}

/** "/store" in JSON form: a species name, or none (the garden's store button). */
function readSpecies(json: unknown): PlantsEnum | undefined {
  if (json === null || json === undefined) return undefined;
  if (!PlantsEnum.isMember(json)) throw new Error(`${JSON.stringify(json)} is not a plant species`);
  return json;
}

/** The tab page with the app's tab navigators. */
function AppTabsPage() {
  return <TabsPage navigatorOf={tabNavigator} />;
}

let pages: readonly RouteSpec[] | undefined;

export const AppRoutes = {
  /** The named routes of the root navigator, in order; built once. */
  get getPages(): readonly RouteSpec[] {
    pages ??= [
      { name: "/splash", page: SplashScreen },
      { name: "/introduction", page: OnboardingPage, binding: (r) => IntroductionQuizModule.dependencies(r), transition: "fadeIn" },
      // Opened by the quiz's end only.
      { name: "/introduction/first-habit", page: NewFirstHabitPage, binding: (r) => NewFirstHabitModule.dependencies(r) },
      { name: "/tabs", page: AppTabsPage, binding: (r) => TabsModule.dependencies(r), transition: "fadeIn", durationMs: 150 },
      { name: "/habit/create", page: HabitCreatePage, binding: (r, settings) => HabitCreateModule.dependencies(r, settings), readArgs: readHabitCreateArgs, transition: "fadeIn", durationMs: 150 },
      { name: "/profile/help", page: HelpPage, binding: (r) => ProfileTabsModule.dependencies(r), transition: "rightToLeft", durationMs: 250 },
      { name: "/habit/view", page: HabitViewNavigator, readArgs: (json) => HabitEntity.fromJson(json), transition: "downToUp", durationMs: 250 },
      { name: "/store", page: StorePage, binding: (r, settings) => StoreModule.dependencies(r, settings), readArgs: readSpecies, transition: "cupertino" },
    ];
    return pages;
  },

  /** The route of a name (parameters after "?" aside); an unknown name is a programming error. */
  generate(settings: RouteSettings): RouteSpec {
    const name = settings.name.split("?")[0];
    const spec = AppRoutes.getPages.find((p) => p.name === name);
    if (!spec) throw new Error(`No route named "${settings.name}"`);
    return spec;
  },
};
