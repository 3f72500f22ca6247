import type { ComponentType, ReactNode } from "react";
import type { SelectedTabPage } from "./selected_tab_page";
import { NavigatorState, NavigatorView, type RouteSettings, type RouteSpec } from "./framework/navigation";
import { HomeModule } from "./modules/home/home_module";
import { HomePage } from "./modules/home/home_page";
import { HabitHomePage } from "./modules/habit/home/habit_home_page";
import { ProfileTabsModule } from "./modules/profile/profile_tabs_module";
import { ProfileTabsPage } from "./modules/profile/profile_tabs_page";
import { GeneralModule, HabitHomeModule, HabitViewModule, MappingModule, ToDoModule } from "./page_modules";
import { HabitViewPage } from "./modules/habit/view/habit_view_page";
import { MappingPage } from "./modules/mapping/mapping_page";
import { GardenPage } from "./modules/garden/garden_page";
import { ToDoPage } from "./modules/to_do/to_do_page";
import { AppEvents } from "./firebase/app_events";
import { fireAndForget } from "../tulvo_domain/core/log";

/*
 * The nested navigators of the tab page and of the habit detail page. Each ignores the route
 * name it is asked for: every route it builds is its one page with its module as binding.
 */


function pageRoute(page: RouteSpec["page"], binding: RouteSpec["binding"], extra: Partial<RouteSpec> = {}) {
  return (settings: RouteSettings): RouteSpec => ({ name: settings.name, page, binding, ...extra });
}

interface NavigatorProps {
  active?: boolean;
  /** The arguments of the navigator's first route. */
  initialArgs?: unknown;
}

function buildNavigator(name: string, onGenerateRoute: (settings: RouteSettings) => RouteSpec, state?: NavigatorState) {
  const Nav = ({ active, initialArgs }: NavigatorProps): ReactNode => (
    <NavigatorView navigatorKey={name} onGenerateRoute={onGenerateRoute} active={active} state={state} initialArgs={initialArgs} />
  );
  Nav.displayName = `Navigator(${name})`;
  return Nav;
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
    return buildNavigator("mapping", pageRoute(MappingPage, (r) => MappingModule.dependencies(r)));
  },
  get garden() {
    return buildNavigator("general", pageRoute(GardenPage, (r) => GeneralModule.dependencies(r)));
  },
  get profile() {
    return buildNavigator("profile", pageRoute(ProfileTabsPage, (r) => ProfileTabsModule.dependencies(r)));
  },
  get habitView() {
    return buildNavigator(
      "habitView",
      pageRoute(HabitViewPage, (r) => HabitViewModule.dependencies(r), {
        transition: "cupertino",
        onBuild: () => fireAndForget(AppEvents.logEvent("opened_habit_view"), "Logging opened_habit_view"),
      }),
    );
  },
};
