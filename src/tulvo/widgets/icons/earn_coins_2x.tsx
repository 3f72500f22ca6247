/*
 * Layers a small text badge over a picture. The wrapper shrinks to the picture and anchors the
 * badge, whose negative offsets push it past the left and bottom edges. Picture, offsets and font
 * size all go through `widthResponsive`, so they scale together.
 */
import type { ReactNode } from "react";
import { modeCss } from "../../theme/app_colors";
import { widthResponsive } from "../../utils/ui/ui_control";
import { AppPicture } from "../app_picture";
import { useKit } from "../kit";

/** The watch-an-ad coin picture with "2x" hanging out at its bottom-left corner. */
export function EarnCoins2xIcon(): ReactNode {
  useKit();
  return (
    <div style={{ position: "relative", display: "inline-block" }}>
      <AppPicture asset="assets/icons/store/new/earn_coins_ads.svg" width={widthResponsive(49)} />
      <span
        style={{
          position: "absolute",
          left: -widthResponsive(10),
          bottom: -widthResponsive(2),
          fontSize: widthResponsive(18),
          fontWeight: 500,
          lineHeight: 1,
          color: modeCss(100, 600),
        }}
      >
        2x
      </span>
    </div>
  );
}
