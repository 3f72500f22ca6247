import type { ComponentType, ReactNode } from "react";
import type { SelectedTabPage } from "./selected_tab_page";
import { LazyCode, type LazyPage } from "./framework/lazy_page";
import { NavigatorState, NavigatorView, type RouteSettings, type RouteSpec } from "./framework/navigation";
import { HomeModule } from "./modules/home/home_module";
import { HomePage } from "./modules/home/home_page";
import { HabitHomePage } from "./modules/habit/home/habit_home_page";
import { HabitHomeModule, onDemandPage, ToDoModule } from "./page_modules";
import { ToDoPage } from "./modules/to_do/to_do_page";
import { AppEvents } from "./firebase/app_events";
import { fireAndForget } from "../tulvo_domain/core/log";

/*
 * The nested navigators of the tab page and of the habit detail page. Each ignores the route
 * name it is asked for: every route it builds is its one page with its module as binding.
 * The pages off a returning user's first screen arrive on demand (routes.tsx fetches them
 * after the first paint); the tab page waits for a tab's page before it shows the tab.
 */

/** The profile tab and the help page, one chunk. */
export const profileCode = new LazyCode(() => import("./pages/profile"));
const garden = onDemandPage(new LazyCode(() => import("./pages/garden")), (m) => m.GardenPage, (m) => m.GeneralModule, "GardenPage");
const mapping = onDemandPage(new LazyCode(() => import("./pages/mapping")), (m) => m.MappingPage, (m) => m.MappingModule, "MappingPage");
const profile = onDemandPage(profileCode, (m) => m.ProfileTabsPage, (m) => m.ProfileTabsModule, "ProfileTabsPage");
const habitView = onDemandPage(new LazyCode(() => import("./pages/habit_view")), (m) => m.HabitViewPage, (m) => m.HabitViewModule, "HabitViewPage");

/** The pages of the navigators that arrive on demand. */
export const onDemandNavigatorPages: readonly LazyPage[] = [garden.page, mapping.page, profile.page, habitView.page];
/** The habit detail page, which "/habit/view" waits for. */
export const habitViewPage: LazyPage = habitView.page;

function pageRoute(page: RouteSpec["page"], binding: RouteSpec["binding"], extra: Partial<RouteSpec> = {}) {
  return (settings: RouteSettings): RouteSpec => ({ name: settings.name, page, binding, ...extra });
}

interface NavigatorProps {
  active?: boolean;
  /** The arguments of the navigator's first route. */
  initialArgs?: unknown;
}

/** A navigator component; one whose page arrives on demand carries that page's code, for its host to wait for. */
function buildNavigator(name: string, onGenerateRoute: (settings: RouteSettings) => RouteSpec, state?: NavigatorState, page?: LazyPage) {
  const Nav = ({ active, initialArgs }: NavigatorProps): ReactNode => (
    <NavigatorView navigatorKey={name} onGenerateRoute={onGenerateRoute} active={active} state={state} initialArgs={initialArgs} />
  );
  Nav.displayName = `Navigator(${name})`;
  return page ? Object.assign(Nav, { code: page.code }) : Nav;
}

/** The home page with its two sub-tabs' navigators, both made with the page. */
const subTabNavigators = () => ({ habits: AppNavigators.habits, toDo: AppNavigators.toDo });
function HomeTab(): ReactNode {
  return <HomePage makeNavigators={subTabNavigators} />;
}

const homeRoute = pageRoute(HomeTab, (r) => HomeModule.dependencies(r));
let homeState: NavigatorState | undefined;

/** The nested navigator of each tab of the tab page. */
export function tabNavigator(tab: SelectedTabPage): ComponentType {
  switch (tab) {
    case "schedule":
      return AppNavigators.home;
    case "garden":
      return AppNavigators.garden;
    case "mapping":
      return AppNavigators.mapping;
    case "profile":
      return AppNavigators.profile;
  }
}

export const AppNavigators = {
  /** Built once for the whole run: its pages keep their state across tab switches. */
  get home() {
    homeState ??= new NavigatorState("home", homeRoute, { name: "/home" });
    return buildNavigator("home", homeRoute, homeState);
  },
  get habits() {
    return buildNavigator("habits", pageRoute(HabitHomePage, (r) => HabitHomeModule.dependencies(r)));
  },
  get toDo() {
    return buildNavigator(
      "toDo",
      pageRoute(ToDoPage, (r) => ToDoModule.dependencies(r)),
    );
  },
  get mapping() {
    return buildNavigator("mapping", pageRoute(mapping.page, mapping.binding), undefined, mapping.page);
  },
  get garden() {
    return buildNavigator("general", pageRoute(garden.page, garden.binding), undefined, garden.page);
  },
  get profile() {
    return buildNavigator("profile", pageRoute(profile.page, profile.binding), undefined, profile.page);
  },
  get habitView() {
    return buildNavigator(
      "habitView",
      pageRoute(habitView.page, habitView.binding, {
        transition: "cupertino",
        onBuild: () => fireAndForget(AppEvents.logEvent("opened_habit_view"), "Logging opened_habit_view"),
      }),
      undefined,
      habitView.page,
    );
  },
};
