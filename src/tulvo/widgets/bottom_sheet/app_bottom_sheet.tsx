import type { ReactNode } from "react";
import { useScreenSize } from "../../utils/ui/ui_control";
import { TapArea } from "../tap_area";
import { AssistiveStrings } from "../../utils/assistive_strings";

export interface AppBottomSheetProps {
  content: ReactNode;
  onClose: () => void;
}

/**
 * A full-screen layer: a tap anywhere outside the content closes it; the content sits 120 above
 * the bottom safe-area inset.
 */
export function AppBottomSheet({ content, onClose }: AppBottomSheetProps): ReactNode {
  const screen = useScreenSize();
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <TapArea onTap={onClose} label={AssistiveStrings.close} style={{ position: "absolute", inset: 0, background: "transparent" }} />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 120 + screen.insetBottom }}>{content}</div>
    </div>
  );
}
