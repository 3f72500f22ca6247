import type { ReactNode } from "react";
import { elevationShadow } from "../theme/color";

/** A round child raised by a soft shadow. */
export function AppShadow({ children }: { children?: ReactNode }): ReactNode {
  return <div style={{ display: "inline-block", borderRadius: "50%", boxShadow: elevationShadow(6) }}>{children}</div>;
}
