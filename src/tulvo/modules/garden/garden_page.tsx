/*
 * Draws the garden tab as three layers: the plant scene, a draggable sheet holding the bottom
 * card, and the shop button. State lives in GardenBloc and actions in GardenPageModel, both taken
 * from the registry, so both must be registered before the page renders. The model also carries
 * the element refs that the scene and the streak counter fill in, which the tutorial later uses as
 * anchors. Leaving the page resets the model's anchor counters and closes the bloc.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { registry } from "../../framework/registry";
import { AppColors, modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { maxWidth } from "../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../widgets/app_animated_button";
import { AppPicture } from "../../widgets/app_picture";
import { useKit } from "../../widgets/kit";
import { GardenBloc } from "./garden_bloc";
import { gardenSheetFraction, GardenPageModel, SHEET_SNAPS } from "./garden_page_model";
import { GardenStrings } from "./garden_strings";
import { GeneralGardenModel } from "./general_garden_model";
import { GardenBottomCard } from "./widgets/garden_bottom_card";
import { GardenStreakCounter } from "./widgets/garden_streak_counter";
import { BottomSheet } from "./widgets/garden_sheet";
import { GeneralGarden } from "../common/garden_scene/general_garden";

/** The garden tab: the scene, the sheet with the routines and habits, and the shop button. */
export function GardenPage(): ReactNode {
  const { screen } = useKit();
  // Looked up once per mount, so the effect below sees the same two objects on each render and its
  // cleanup waits for the unmount.
  const [bloc] = useState(() => registry.find(GardenBloc));
  const [model] = useState(() => registry.find(GardenPageModel));
  // A ref rather than state: the sheet asks through isHabitDragging when it needs to know, so
  // starting a drag does not render the whole page again.
  const dragging = useRef(false);
  // Streak and sky are snapshots from the first render. The skyPath getter asks anew on each read,
  // so reading it while rendering could swap the sky under an open page.
  const [streak] = useState(() => bloc.currentStreak);
  const [sky] = useState(() => model.skyPath);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      model.reset();
      bloc.onClose();
    };
  }, [bloc, model]);

  // The sheet's smallest size follows the screen: at 400 by 800 it starts from (800 + 195 - 400) /
  // 800, about 0.74 of the height, before the responsive factors.
  return (
    <div className="garden-page" data-testid="garden-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <GeneralGarden habits={bloc.allHabits} fertilizerQuantity={bloc.fertilizerQuantity} isVacationMode={bloc.isVacationMode} skyPath={sky} onTapDeadPlant={(h) => void GeneralGardenModel.onTapOpenFertilizerPopUp(h)} plantAnchorRef={model.plantAnchorKey.ref} />
      <BottomSheet minSize={gardenSheetFraction(screen.width, screen.height)} snaps={SHEET_SNAPS} target={model.sheetTarget} isHabitDragging={() => dragging.current}>
        <div style={{ height: 64 }} />
        {/* flow-root keeps the card's top margin inside, so the counter straddles the card's edge. */}
        <div style={{ position: "relative", display: "flow-root" }}>
          <GardenBottomCard
            bloc={bloc}
            model={model}
            onDraggingChange={(d) => (dragging.current = d)}
            onContentShown={() => {
              // Called from a timer in the card, after its entrance time. It may come more than
              // once, which startTutorialIfNeeded copes with by returning while a tutorial or
              // dialog is open.
              if (mounted.current) model.startTutorialIfNeeded();
            }}
          />
          <div style={{ position: "absolute", top: 0, left: 0, right: 0, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
            <GardenStreakCounter streak={streak} anchorRef={model.generalStreakAnchorKey.ref} />
          </div>
        </div>
      </BottomSheet>
      <div style={{ position: "absolute", top: screen.insetTop + 16, right: 16 }}>
        <StoreButton onTap={() => model.onTapStore()} />
      </div>
    </div>
  );
}

/**
 * Has no guard of its own against a double tap; the model's openOnce wrapper around the store
 * route does that.
 */
function StoreButton({ onTap }: { onTap: () => void }): ReactNode {
  useKit();
  return (
    <AppAnimatedButton scale={1.1} onTap={onTap} label={GardenStrings.shop} testId="garden-store-button">
      <div style={{ height: 40, borderRadius: 20, boxShadow: "2px 4px 8px rgba(0, 0, 0, 0.1)", background: modeCss(500, 50), display: "flex", alignItems: "center", padding: "0 24px" }}>
        <AppPicture asset="assets/icons/store/new/cart.png" width={maxWidth(24)} />
        <div style={{ width: 16 }} />
        <span style={{ fontSize: 12, fontWeight: 500, color: cssColor(AppColors.text) }}>{GardenStrings.shop}</span>
      </div>
    </AppAnimatedButton>
  );
}
