import type { Registry } from "../../framework/registry";

// Registers the profile host's controllers; filled in with the profile tabs host.
export const ProfileTabsModule = {
  dependencies(_registry: Registry): void {},
};
