import type { ReactNode } from "react";
import { registry } from "../../../framework/registry";
import { accentCss, modeCss } from "../../../theme/app_colors";
import { useKit } from "../../../widgets/kit";
import { MediumBorderedButton } from "../../../widgets/primary_button";
import { ToDoBloc } from "../to_do_bloc";

/** The selected list's chip, drawn over the real one during the list coach mark. */
export function TodoListTutorialButton({ onTap }: { onTap: () => void }): ReactNode {
  useKit();
  const bloc = registry.find(ToDoBloc);
  return (
    <div data-testid="list-tutorial-chip" style={{ display: "inline-block" }}>
      <MediumBorderedButton text={bloc.selectedList.title} height={34} textColor={modeCss(50, 900)} backgroundColor={accentCss()} onTap={onTap} />
    </div>
  );
}
