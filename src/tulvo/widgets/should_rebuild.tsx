import { useState, type ReactNode } from "react";

/** Shows the child it was first given for its whole life, whatever it is given later. */
export function NotRebuildWidget({ children }: { children?: ReactNode }): ReactNode {
  const [first] = useState(() => children);
  return first;
}
