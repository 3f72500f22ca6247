/** A title counts when something is left after trimming; it is stored as entered. */
export function isValidTitle(title: string): boolean {
  return title.trim() !== "";
}
