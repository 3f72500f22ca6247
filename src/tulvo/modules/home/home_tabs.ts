import { enumeration, type MemberOf } from "../../../tulvo_domain/core/enumeration";

/** The home page's two sub-tabs, in order. */
export const HomeTabs = enumeration("HomeTabs", ["habit", "toDo"]);
export type HomeTabs = MemberOf<typeof HomeTabs>;
