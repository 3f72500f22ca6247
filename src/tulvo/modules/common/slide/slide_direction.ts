import { enumeration, type MemberOf } from "../../../../tulvo_domain/core/enumeration";

/** Which way the foreground went: `right` is a positive offset, `left` a negative one. */
const members = enumeration("SlideDirection", ["left", "right"]);

export type SlideDirection = MemberOf<typeof members>;
export const SlideDirection = members;
