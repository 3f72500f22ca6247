import { enumeration, type MemberOf } from "../tulvo_domain/core/enumeration";

/** The four tabs of the tab page, in bar order (the index is the position in the bar). */
export const SelectedTabPage = enumeration("SelectedTabPage", ["schedule", "garden", "mapping", "profile"]);
export type SelectedTabPage = MemberOf<typeof SelectedTabPage>;
