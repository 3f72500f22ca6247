import type { ReactNode } from "react";
import { translate } from "../../../../translate";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { useKit } from "../../../widgets/kit";

/** The add-habit sheet. Until its catalogue arrives it says what will be here. */
export function HabitSuggestionsPage(): ReactNode {
  useKit();
  return (
    <section
      data-placeholder="Habit suggestions"
      style={{ boxSizing: "border-box", width: "100%", minHeight: 240, padding: 32, borderRadius: "20px 20px 0 0", background: cssColor(AppColors.dialogBackground), color: cssColor(AppColors.text), textAlign: "center" }}
    >
      <h2 style={{ margin: 0 }}>{translate("general", "habitSuggestionsPlaceholderTitle")}</h2>
      <p style={{ margin: "8px 0 0", opacity: 0.7 }}>{translate("general", "habitSuggestionsPlaceholderText")}</p>
    </section>
  );
}
