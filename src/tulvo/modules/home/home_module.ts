import type { Registry } from "../../framework/registry";

// Registers the home page's controllers; filled in with the home page.
export const HomeModule = {
  dependencies(_registry: Registry): void {},
};
