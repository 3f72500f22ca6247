import type { ReactNode } from "react";
import { useIsDarkTheme } from "../theme/theme_root";
import { AppPicture } from "./app_picture";

/** The full-screen sky behind a page: a gradient with the picture of the user's mode on top. */
export function Sky(): ReactNode {
  const isDark = useIsDarkTheme();
  const mode = isDark ? "dark" : "light";
  return (
    <div
      className="sky"
      data-sky={mode}
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: "none",
        background: isDark ? "linear-gradient(180deg, #4A4795, #8383FF)" : "linear-gradient(180deg, #98C9FF, #AFF1FF)",
      }}
    >
      <AppPicture asset={`assets/icons/others/sky_${mode}.svg`} fit="fitWidth" />
    </div>
  );
}
