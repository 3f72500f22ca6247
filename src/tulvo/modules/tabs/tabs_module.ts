import type { Registry } from "../../framework/registry";

// Registers the tab page's controllers; filled in with the tab page.
export const TabsModule = {
  dependencies(_registry: Registry): void {},
};
