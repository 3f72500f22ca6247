import { useEffect, useState } from "react";
import { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { PlantsEnum } from "../tulvo_domain/plant/plants_enum";
import { preloadFeatureViews } from "./feature_views";
import { GoogleServices } from "./google_services";
import { LazyCode, lazyPage, type LazyPage } from "./framework/lazy_page";
import { useRouteSettings, type RouteSettings, type RouteSpec } from "./framework/navigation";
import { AppNavigators, habitViewPage, onDemandNavigatorPages, profileCode, tabNavigator } from "./navigators";
import { onDemandPage } from "./page_modules";
import { TabsModule, tabServicesCode } from "./modules/tabs/tabs_module";
import { TabsPage } from "./modules/tabs/tabs_page";
import { SplashScreen } from "./splash/splash_screen";
import { fireAndForget } from "../tulvo_domain/core/log";

// The pages off a returning user's first screen, each with its module: their code arrives on demand.
const quiz = onDemandPage(new LazyCode(() => import("./pages/introduction")), (m) => m.OnboardingPage, (m) => m.IntroductionQuizModule, "OnboardingPage");
const firstHabit = onDemandPage(new LazyCode(() => import("./pages/first_habit")), (m) => m.NewFirstHabitPage, (m) => m.NewFirstHabitModule, "NewFirstHabitPage");
const habitCreate = onDemandPage(new LazyCode(() => import("./pages/habit_create")), (m) => m.HabitCreatePage, (m) => m.HabitCreateModule, "HabitCreatePage");
const help = onDemandPage(profileCode, (m) => m.HelpPage, (m) => m.ProfileTabsModule, "HelpPage");
const store = onDemandPage(new LazyCode(() => import("./pages/store")), (m) => m.StorePage, (m) => m.StoreModule, "StorePage");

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

/** "/habit/view": the habit detail page's navigator, which waits for that page's code. */
const HabitViewRoute = lazyPage(habitViewPage.code, () => HabitViewNavigator, "HabitViewNavigator");

const onDemand: readonly LazyPage[] = [...onDemandNavigatorPages, habitCreate.page, store.page, help.page, firstHabit.page, quiz.page];

/** How long the fetch after the first paint waits at most for the page to fall idle. */
const PRELOAD_IDLE_TIMEOUT_MS = 1000;

/**
 * Fetches the code of every page that arrives on demand, of the dialogs that come after the
 * first screen and of the Google sign-in and Drive, once that screen has been painted (after the
 * next frame) and the page is idle: none competes with the start or with the first screen's own
 * animations, and a later tap does not wait. The service worker holds them all for offline starts.
 */
export function preloadPages(): void {
  const whenIdle = (run: () => void) =>
    typeof requestIdleCallback === "function" ? requestIdleCallback(run, { timeout: PRELOAD_IDLE_TIMEOUT_MS }) : setTimeout(run, 0);
  requestAnimationFrame(() =>
    whenIdle(() => {
      for (const page of onDemand) fireAndForget(page.code.load(), `Fetching ${page.displayName ?? "a page"}`);
      for (const code of tabServicesCode) fireAndForget(code.load(), "Fetching the tab page's services");
      fireAndForget(preloadFeatureViews(), "Fetching the dialogs");
      fireAndForget(GoogleServices.warmUp(), "Fetching the Google sign-in and Drive");
    }),
  );
}

/** The tab page with the app's tab navigators; the first screen of a returning user. */
function AppTabsPage() {
  useEffect(preloadPages, []);
  return <TabsPage navigatorOf={tabNavigator} />;
}

/** The quiz, the first screen of a new user. */
function AppOnboardingPage() {
  useEffect(preloadPages, []);
  return <quiz.page />;
}
const OnboardingRoute = Object.assign(AppOnboardingPage, { code: quiz.page.code });

let pages: readonly RouteSpec[] | undefined;

export const AppRoutes = {
  /** The named routes of the root navigator, in order; built once. */
  get getPages(): readonly RouteSpec[] {
    pages ??= [
      { name: "/splash", page: SplashScreen },
      { name: "/introduction", page: OnboardingRoute, binding: quiz.binding, transition: "fadeIn" },
      // Opened by the quiz's end only.
      { name: "/introduction/first-habit", page: firstHabit.page, binding: firstHabit.binding },
      { name: "/tabs", page: AppTabsPage, binding: (r) => TabsModule.dependencies(r), transition: "fadeIn", durationMs: 150 },
      { name: "/habit/create", page: habitCreate.page, binding: habitCreate.binding, readArgs: readHabitCreateArgs, transition: "fadeIn", durationMs: 150 },
      { name: "/profile/help", page: help.page, binding: help.binding, transition: "rightToLeft", durationMs: 250 },
      { name: "/habit/view", page: HabitViewRoute, readArgs: (json) => HabitEntity.fromJson(json), transition: "downToUp", durationMs: 250 },
      { name: "/store", page: store.page, binding: store.binding, readArgs: readSpecies, transition: "cupertino" },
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
