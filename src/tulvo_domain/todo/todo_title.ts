import { trimInvisible } from "../core/visible_text";

/** A title counts when something visible is left after trimming; it is stored as entered. */
export function isValidTitle(title: string): boolean {
  return trimInvisible(title) !== "";
}
