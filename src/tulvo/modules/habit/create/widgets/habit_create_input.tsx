/*
 * Keeps the name field, its controller and the form's state in step. The input is controlled: it
 * shows the controller's text, and typing and clearing share one path that updates the controller
 * and then tells the owner.
 */
import type { ReactNode } from "react";
import { useRx } from "../../../../framework/rx";
import { AppColors, modeCss } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { acceptLimitedInput } from "../../../../utils/ui/grapheme_limit";
import { widthResponsive } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { useKit } from "../../../../widgets/kit";
import { TapArea } from "../../../../widgets/tap_area";
import type { TextEditingController } from "../text_editing_controller";
import { AssistiveStrings } from "../../../../utils/assistive_strings";

/**
 * Enforced by acceptLimitedInput instead of the input's maxLength attribute, which counts UTF-16
 * units: a thumbs-up with a skin tone would use up four.
 */
export const HABIT_NAME_MAX_LENGTH = 80;

export interface HabitCreateInputProps {
  hint: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /**
   * Also sets the height of the clear button's tap area.
   */
  height?: number;
}

/** The habit's name: one line of at most 80 characters as a person counts them, a clear button while there is text. */
export function HabitCreateInput({ hint, controller, onChanged, height = 36 }: HabitCreateInputProps): ReactNode {
  useKit();
  const text = useRx(controller.text);
  // Use this for every edit made here. The controller's own clear() empties the text without
  // calling onChanged, so the owner would keep the old name.
  const change = (next: string) => {
    controller.text.value = next;
    onChanged(next);
  };
  // acceptLimitedInput gets the element along with the text before the edit, and its result is
  // what gets stored, so the limit applies before the controller or the owner sees the new text.
  return (
    <div style={{ boxSizing: "border-box", width: "100%", maxWidth: widthResponsive(412), height, margin: "0 auto", borderRadius: 10, background: modeCss(700, 200), display: "flex", alignItems: "center", paddingLeft: 16 }}>
      <input
        className="habit-name-input"
        data-testid="habit-name"
        type="text"
        value={text}
        placeholder={hint}
        enterKeyHint="done"
        onChange={(event) => change(acceptLimitedInput(event.target, text, HABIT_NAME_MAX_LENGTH))}
        onKeyDown={(event) => {
          // There is no form to submit; dropping the focus ends the editing and closes an
          // on-screen keyboard.
          if (event.key === "Enter") (event.target as HTMLInputElement).blur();
        }}
        style={{ flex: 1, minWidth: 0, height: "100%", border: "none", outline: "none", background: "transparent", padding: 0, fontFamily: "inherit", fontSize: 16, fontWeight: 500, color: cssColor(AppColors.text) }}
      />
      {text !== "" && (
        <TapArea onTap={() => change("")} label={AssistiveStrings.clear} testId="habit-name-clear" style={{ width: 40, height, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
          <AppPicture asset="assets/icons/flat/x.svg" width={10} height={10} color={cssColor(AppColors.text)} />
        </TapArea>
      )}
    </div>
  );
}
