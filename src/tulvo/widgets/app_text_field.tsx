import type { CSSProperties, InputHTMLAttributes, ReactNode } from "react";
import { m } from "motion/react";
import { modeCss } from "../theme/app_colors";
import { UIControl } from "../utils/ui/ui_control";
import { AppPicture } from "./app_picture";
import { useKit } from "./kit";
import "./app_text_field.css";
import { AssistiveStrings } from "../utils/assistive_strings";

export interface AppTextFieldProps {
  /** CSS colour of the box. */
  backgroundColor: string;
  /** The field's text; the caller owns it and changes it through `setValue`. */
  value: string;
  setValue: (text: string) => void;
  hint: string;
  /** Told every change of the text, the emptying by the clear button included. */
  onChanged?: (text: string) => void;
  style?: CSSProperties;
  /** Further attributes of the input itself (a test id, focus, keys). */
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "placeholder" | "style">;
}

/** A one-line input in a rounded box, with a clear button that fades in while there is text. */
export function AppTextField({ backgroundColor, value, setValue, hint, onChanged, style, inputProps }: AppTextFieldProps): ReactNode {
  useKit();
  const showClear = value !== "";
  const muted = modeCss(100, 600, 0.5);
  const change = (text: string) => {
    setValue(text);
    onChanged?.(text);
  };
  return (
    <div
      data-key="nameField"
      style={{ display: "flex", alignItems: "center", height: 36, borderRadius: 10, background: backgroundColor, paddingLeft: 16, boxSizing: "border-box" }}
    >
      <input
        {...inputProps}
        type="text"
        className="app-text-field"
        value={value}
        placeholder={hint}
        onChange={(event) => change(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          padding: 0,
          font: "inherit",
          caretColor: muted,
          ["--hint-color" as string]: muted,
          ...style,
        }}
      />
      <m.button
        type="button"
        aria-label={AssistiveStrings.clear}
        className="app-text-field-clear"
        initial={false}
        animate={{ opacity: showClear ? 1 : 0 }}
        transition={{ duration: UIControl.animationMs(200) / 1000 }}
        // Still tappable while invisible; on an empty field it does nothing.
        onClick={() => {
          if (value !== "") change("");
        }}
        style={{ width: 40, height: "100%", border: "none", background: "transparent", padding: 0, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", flex: "none" }}
      >
        <AppPicture asset="assets/icons/flat/x.svg" width={10} height={10} color={muted} />
      </m.button>
    </div>
  );
}
