/*
 * Lays a header out as a centred title with the back button positioned absolutely over its left
 * edge. Being out of the flow, the button does not push the title off centre. The title's 32-pixel
 * side padding equals the button's width, so a long title wraps before it reaches the arrow.
 */
import type { ReactNode } from "react";
import { modeCss } from "../theme/app_colors";
import { maxSize } from "../utils/ui/ui_control";
import { AppPicture } from "./app_picture";
import { useKit } from "./kit";
import { useOptionalNavigator } from "./route_scope";
import { TapArea } from "./tap_area";
import { AssistiveStrings } from "../utils/assistive_strings";

export interface CustomAppbarProps {
  title: string;
  /** Default: back one route. */
  onBack?: () => void;
}

/** A page header: the back arrow at the left edge and the title centred. */
export function CustomAppbar({ title, onBack }: CustomAppbarProps): ReactNode {
  useKit();
  // May be missing outside a route; without an onBack the tap then does nothing.
  const navigator = useOptionalNavigator();
  // Shared by the arrow and the title so that they match.
  const colour = modeCss(100, 600);
  return (
    <div style={{ position: "relative", padding: "24px 0", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <TapArea
        onTap={onBack ?? (() => navigator?.pop())}
        label={AssistiveStrings.back}
        style={{ position: "absolute", left: 0, top: "50%", transform: "translateY(-50%)", width: 32, height: 32, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <AppPicture asset="assets/icons/flat/arrow.svg" width={14} height={17} color={colour} />
      </TapArea>
      <h1 style={{ margin: 0, padding: "0 32px", textAlign: "center", fontSize: maxSize(28), fontWeight: 600, lineHeight: 1.2, color: colour }}>{title}</h1>
    </div>
  );
}
