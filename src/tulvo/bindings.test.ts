/*
 * Checks that the bindings can be applied again, and that page modules can be opened and closed
 * over them, without replacing the app-wide instances. Each test uses its own registry, so its
 * registrations stay out of the shared one.
 */
import { describe, expect, it } from "vitest";
import { AppAdMob } from "./ads/app_ad_mob";
import { AppBloc } from "./app_bloc";
import { AppBindings } from "./bindings";
import { Registry } from "./framework/registry";
import { TabsModule } from "./modules/tabs/tabs_module";
import { HabitHomeModule } from "./page_modules";
import { IGoogleDrive, IUserRepository } from "./tokens";

describe("AppBindings", () => {
  it("applied three times keeps the first AppBloc, AppAdMob and Drive client", () => {
    const registry = new Registry();
    AppBindings.dependencies(registry);
    const first = [registry.find(AppBloc), registry.find(AppAdMob), registry.find(IGoogleDrive)];
    AppBindings.dependencies(registry);
    AppBindings.dependencies(registry);
    expect([registry.find(AppBloc), registry.find(AppAdMob), registry.find(IGoogleDrive)]).toEqual(first);
    // `toEqual` compares contents, which another bloc could match; `toBe` demands the same
    // instance.
    expect(registry.find(AppBloc)).toBe(first[0]);
  });

  it("opening the tab page and the day list keeps the app-wide user repository, and closing them keeps it too", () => {
    const registry = new Registry();
    AppBindings.dependencies(registry);
    const appWide = registry.find(IUserRepository);
    const releaseTabs = registry.scoped((r) => TabsModule.dependencies(r));
    const releaseDayList = registry.scoped((r) => HabitHomeModule.dependencies(r));
    expect(registry.find(IUserRepository)).toBe(appWide);
    // The scopes are released innermost first. The repository was there before either opened, so
    // it must outlive both.
    releaseDayList();
    releaseTabs();
    expect(registry.find(IUserRepository)).toBe(appWide);
  });
});
