/*
 * Draws the error card and asks for it to be shown. `showErrorSnackbarOverlay` passes the drawing
 * function and the texts to `showErrorSnackbarEntry`; the drawing function wraps the props it is
 * given in `ErrorSnackbarDialog`. That component sets no timer and never removes itself: it
 * reports taps through `onTap` and sideways drags through `onDismiss`. Its bar takes its duration
 * from `ERROR_SNACKBAR_MS` but triggers nothing when it is full.
 */
import { useRef, type ReactNode } from "react";
import { m } from "motion/react";
import { ERROR_SNACKBAR_MS, showErrorSnackbarEntry, type ErrorSnackbarProps } from "../../app_module";
import { AppColors, modeShade } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { heightResponsive, widthResponsive } from "../../utils/ui/ui_control";
import { AppUtils } from "../../utils/utils";
import { AppPicture } from "../app_picture";


/** The error snackbar: a card at the top with the two texts and a bar that fills in 5 s. */
export function ErrorSnackbarDialog({ errorMessage, subtitle, onTap, onDismiss }: ErrorSnackbarProps): ReactNode {
  // A plain value read while rendering, not a hook, so it does not cause a new render by itself.
  const dark = AppUtils.isDarkTheme;
  const textColor = cssColor(modeShade(100, 600));
  // The x position where the pointer went down, or undefined while it is up, so that merely
  // hovering over the card does not dismiss it.
  const dragStart = useRef<number | undefined>(undefined);
  return (
    <div className="error-snackbar" role="alert" style={{ position: "absolute", top: 0, left: 0, right: 0, fontFamily: "'Fira Sans', sans-serif" }}>
      <div
        onClick={onTap}
        onPointerDown={(e) => (dragStart.current = e.clientX)}
        onPointerMove={(e) => {
          // Any sideways movement after the press is enough; a purely vertical one leaves x
          // unchanged and does nothing. `touchAction` leaves vertical panning to the browser, so
          // sideways touches arrive here.
          if (dragStart.current !== undefined && e.clientX !== dragStart.current) onDismiss();
        }}
        onPointerUp={() => (dragStart.current = undefined)}
        style={{
          position: "absolute",
          left: widthResponsive(43),
          top: 42,
          borderRadius: 10,
          overflow: "hidden",
          background: cssColor(dark ? AppColors.darkSwatch.shade(500) : AppColors.lightSwatch.shade(50)),
          boxShadow: `0 4px 8px ${cssColor(modeShade(800, 800), dark ? 0.75 : 0.4)}`,
          touchAction: "pan-y",
          cursor: "pointer",
        }}
      >
        <div style={{ width: widthResponsive(353), paddingTop: 8, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <div style={{ marginLeft: widthResponsive(53), marginRight: widthResponsive(16), fontWeight: 600, fontSize: heightResponsive(20), color: textColor }}>{errorMessage}</div>
          <div style={{ marginLeft: widthResponsive(53), marginRight: widthResponsive(16), fontWeight: 500, fontSize: heightResponsive(14), color: textColor, opacity: 0.5 }}>{subtitle}</div>
          <div style={{ height: heightResponsive(8) }} />
          {/* centred: the bar grows from the middle outwards */}
          <div style={{ alignSelf: "center", width: widthResponsive(353), display: "flex", justifyContent: "center" }}>
            <m.div
              className="error-snackbar-bar"
              initial={{ width: 0 }}
              animate={{ width: widthResponsive(353) }}
              transition={{ duration: ERROR_SNACKBAR_MS / 1000, ease: "linear" }}
              style={{ height: 6, background: cssColor(AppColors.accentSwatch.primary) }}
            />
          </div>
        </div>
      </div>
      <AppPicture
        asset="assets/icons/others/small_maintenance_egg.png"
        height={heightResponsive(72)}
        style={{ position: "absolute", left: widthResponsive(20), top: 42, pointerEvents: "none" }}
      />
    </div>
  );
}

/**
 * Places an error snackbar over everything (`showErrorSnackbarEntry`) in the kit's look.
 */
export function showErrorSnackbarOverlay(texts: { errorMessage: string; subtitle: string; onTap?: () => void }): void {
  // `onTap` may be left out.
  showErrorSnackbarEntry(drawErrorSnackbar, texts);
}

/** The error snackbar's look, for the shell's `AppModule.showErrorSnackbar`. */
export function drawErrorSnackbar(props: ErrorSnackbarProps): ReactNode {
  // Returns an element instead of calling the component, so the component's `useRef` belongs to
  // its own instance and not to the caller.
  return <ErrorSnackbarDialog {...props} />;
}
