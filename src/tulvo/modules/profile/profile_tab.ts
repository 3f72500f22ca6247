import { enumeration, type MemberOf } from "../../../tulvo_domain/core/enumeration";

/** The profile host's two tabs, in order. */
export const ProfileTab = enumeration("ProfileTab", ["profile", "settings"]);
export type ProfileTab = MemberOf<typeof ProfileTab>;
