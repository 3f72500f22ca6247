import type { ReactNode } from "react";
import { translate } from "../../../translate";
import { AppColors } from "../../theme/app_colors";
import { cssColor, elevationShadow } from "../../theme/color";
import { AppAnimatedButton } from "../../widgets/app_animated_button";
import { AppPicture } from "../../widgets/app_picture";
import { useKit } from "../../widgets/kit";
import { homeAnchors } from "./home_anchors";

/**
 * The home page's round add button's face; `onTap` is its action (the home page's add, or the
 * to-do tutorial's step and then the add). The copy a coach mark draws over the button takes no
 * `anchor`, so the real button keeps its key.
 */
export function AddContainer({ onTap, anchor = true }: { onTap: () => void; anchor?: boolean }): ReactNode {
  useKit();
  return (
    <div ref={anchor ? homeAnchors.addButtonKey.ref : undefined}>
      <AppAnimatedButton
        scale={1.1}
        label={translate("words", "add")}
        testId="add-button"
        onTap={onTap}
      >
        <div
          style={{
            width: 60,
            height: 60,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: cssColor(AppColors.accentSwatch.primary),
            boxShadow: elevationShadow(4),
          }}
        >
          <AppPicture asset="assets/icons/flat/add.svg" height={24} width={24} color={cssColor(AppColors.dialogBackground)} />
        </div>
      </AppAnimatedButton>
    </div>
  );
}
