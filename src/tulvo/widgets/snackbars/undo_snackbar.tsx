import { useEffect, useRef, type ReactNode } from "react";
import { m } from "motion/react";
import { translate } from "../../../translate";
import { fireAndForget } from "../../../tulvo_domain/core/log";
import { useRx } from "../../framework/rx";
import { AppColors, modeShade } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { useScreenSize, UIControl, widthResponsive } from "../../utils/ui/ui_control";
import type { UndoBloc } from "./undo_bloc";

export interface UndoSnackbarProps {
  bloc: UndoBloc;
  message: string;
  onTapUndo: () => void;
  /** Given by the home page (a record is present); without it the snackbar runs one countdown and closes its host. */
  trigger?: boolean;
  /** Closes the dialog that hosts a snackbar without trigger: its own overlay entry. */
  closeHost?: () => void;
}

/**
 * The undo snackbar: slides in from the left above the bottom bar for 3 s. Each build by its
 * parent with a present record (`trigger`) starts a countdown; its own showing and hiding
 * re-render only the inner view, so they start none.
 */
export function UndoSnackbar({ bloc, message, onTapUndo, trigger, closeHost }: UndoSnackbarProps): ReactNode {
  const startedWithoutTrigger = useRef(false);

  useEffect(() => {
    if (trigger !== undefined || startedWithoutTrigger.current) return;
    startedWithoutTrigger.current = true;
    fireAndForget(bloc.startCountdownToClose({ closeHost }), "Undo snackbar countdown");
  }, [bloc, trigger, closeHost]);

  useEffect(() => {
    if (trigger) fireAndForget(bloc.startCountdownToClose({ trigger: true }), "Undo snackbar countdown");
  });

  return <UndoSnackbarView bloc={bloc} message={message} onTapUndo={onTapUndo} />;
}

function UndoSnackbarView({ bloc, message, onTapUndo }: Pick<UndoSnackbarProps, "bloc" | "message" | "onTapUndo">): ReactNode {
  const visible = useRx(bloc.isVisible);
  const screen = useScreenSize();
  const width = 0.6 * screen.width;
  const text = cssColor(modeShade(100, 600));
  return (
    <m.div
      className="undo-snackbar"
      role="status"
      // Hidden off the edge, it is out of the accessibility tree and the tab order.
      aria-hidden={!visible}
      inert={!visible}
      initial={false}
      animate={{ x: visible ? 0 : -width }}
      transition={{ duration: UIControl.animationMs(400) / 1000, ease: "easeOut" }}
      style={{
        position: "absolute",
        left: 0,
        bottom: screen.insetBottom + 75 + 28,
        width,
        boxSizing: "border-box",
        padding: "8px 16px 8px 24px",
        borderRadius: "0 10px 10px 0",
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.2)",
        background: cssColor(modeShade(500, 50)),
        display: "flex",
        alignItems: "center",
        gap: widthResponsive(8),
        fontFamily: "'Fira Sans', sans-serif",
      }}
    >
      <span style={{ flex: 1, fontWeight: 500, color: text }}>{message}</span>
      <button
        type="button"
        onClick={() => {
          onTapUndo();
          bloc.isVisible.value = false;
        }}
        style={{ border: "none", background: "transparent", fontWeight: 600, fontFamily: "inherit", color: cssColor(AppColors.accentSwatch.primary), cursor: "pointer" }}
      >
        {translate("words", "undo")}
      </button>
    </m.div>
  );
}
