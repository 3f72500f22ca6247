// The profile tab's page and the help page, with the module both routes register: one chunk,
// fetched in the background once the first screen is painted (routes.tsx).
export { ProfileTabsModule } from "../modules/profile/profile_tabs_module";
export { ProfileTabsPage } from "../modules/profile/profile_tabs_page";
export { HelpPage } from "../modules/profile/profile/help/help_page";
