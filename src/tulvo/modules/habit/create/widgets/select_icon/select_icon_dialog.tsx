/*
 * Draws the icon dialog from a `SelectIconBloc`: a scrolling column of category panels, of which
 * the expanded one shows its icons as round buttons. Taps and keys write only the bloc's two
 * indexes; the panels and icons read them through `useRx` and draw themselves again. The habit is
 * not touched here, since cancel and done are passed straight to the caller, which reads the
 * choice from the same bloc.
 */
import { useRef, type KeyboardEvent, type ReactNode } from "react";
import { m } from "motion/react";
import { HabitIconEnum } from "../../../../../../tulvo_domain/habit/habit_icon_enum";
import type { HabitIconCategoryEntity } from "../../../../../../tulvo_domain/habit/habit_icon_category_entity";
import { useRx } from "../../../../../framework/rx";
import { accentCss, AppColors, modeCss } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { UIControl } from "../../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../../widgets/app_picture";
import { AppDialog, EdgeInsets } from "../../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../../widgets/kit";
import { ScrollListIndicator } from "../../../../../widgets/list_indicator";
import { SmallButton, SmallFlatButton } from "../../../../../widgets/primary_button";
import { AssistiveStrings } from "../../../../../utils/assistive_strings";
import { categoryTitleKey, gridHeight, type SelectIconBloc } from "./select_icon_bloc";
import { SelectIconStrings } from "./select_icon_strings";

export interface SelectIconDialogProps {
  /**
   * Must stay the same instance while the dialog is open; a new one starts with both indexes at -1
   * and loses the expanded category and the choice.
   */
  bloc: SelectIconBloc;
  onCancel: () => void;
  onDone: () => void;
}

/** The icon dialog: one panel per category; the expanded one shows its icons. */
export function SelectIconDialog({ bloc, onCancel, onDone }: SelectIconDialogProps): ReactNode {
  const { screen } = useKit();
  // The scrolling element, shared with the indicator drawn beside it.
  const list = useRef<HTMLDivElement>(null);
  return (
    <AppDialog
      title={SelectIconStrings.changeIcon}
      width={332}
      contentPadding={EdgeInsets.symmetric({ horizontal: 16, vertical: 0 })}
      testId="select-icon-dialog"
      content={
        <div style={{ display: "flex", gap: 4, height: screen.height * 0.6 }}>
          <div ref={list} style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", paddingRight: 4 }} data-testid="icon-categories">
            {bloc.categories.map((category, i) => (
              <CategoryPanel key={category.name} bloc={bloc} category={category} position={i} />
            ))}
          </div>
          <ScrollListIndicator list={list} />
        </div>
      }
      leadings={[<SmallFlatButton key="cancel" text={SelectIconStrings.cancel} textColor={accentCss()} onTap={onCancel} testId="dialog-leading" />]}
      actions={[<SmallButton key="done" text={SelectIconStrings.done} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={onDone} testId="dialog-action" />]}
    />
  );
}

/**
 * The ease-in curve as cubic Bézier points, slow at first and fastest at the end.
 */
const ease = [0.42, 0, 1, 1] as const;

function CategoryPanel({ bloc, category, position }: { bloc: SelectIconBloc; category: HabitIconCategoryEntity; position: number }): ReactNode {
  const { isDark } = useKit();
  // All panels compare their position with the one shared index, so at most one is expanded and
  // opening another closes it. Tapping the expanded panel does not collapse it; it only clears the
  // chosen icon.
  const expanded = useRx(bloc.categoryIndex) === position;
  // Motion takes seconds, hence the division: 200 ms becomes 0.2. Border, header, picture and grid
  // share this transition so that they move together.
  const transition = { duration: UIControl.animationMs(200) / 1000, ease };
  const colour = cssColor(category.color);
  const border = expanded ? `color-mix(in srgb, ${colour} 50%, white)` : colour;
  const title = SelectIconStrings.categoryTitle(categoryTitleKey(category.name));
  // The grid's height is animated to a computed number, so `gridHeight` must agree with the styles
  // below: icons 60 high, a row gap of 12 and 18 of padding above and below. It also counts on
  // four icons a row: four take 4 * 60 + 3 * 6 = 258 px, while five would take 324, more than the
  // 300 the dialog has inside its side padding. A change to one of these sizes needs the same
  // change there, or the clipped grid cuts icons off or leaves a gap. The icons are mounted only
  // while expanded, so collapsed ones cannot take focus.
  return (
    // The whole panel takes taps; for the keyboard its header is the button and each icon its own.
    <div onClick={() => bloc.onSelectCategory(position)} data-testid={`icon-category-${position}`} style={{ marginBottom: 8, cursor: "pointer", touchAction: "manipulation", userSelect: "none" }}>
      <m.div
        initial={false}
        animate={{ borderColor: border }}
        transition={transition}
        data-expanded={expanded}
        style={{ border: "2px solid", borderRadius: 8, overflow: "hidden" }}
      >
        <m.div
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          onKeyDown={onActivateKey(() => bloc.onSelectCategory(position))}
          initial={false}
          animate={{ height: expanded ? 35 : 64, paddingLeft: expanded ? 0 : 24, paddingTop: expanded ? 0 : 4, paddingBottom: expanded ? 0 : 4, paddingRight: expanded ? 0 : 4 }}
          transition={transition}
          style={{ boxSizing: "border-box", display: "flex", alignItems: "center", overflow: "hidden" }}
        >
          <span style={{ flex: 1, textAlign: expanded ? "center" : "left", fontSize: 16, fontWeight: 600, color: cssColor(AppColors.text) }}>{title}</span>
          <m.div initial={false} animate={{ width: expanded ? 0 : 120, opacity: expanded ? 0 : 0.75 }} transition={transition} style={{ height: "100%", overflow: "hidden", flex: "none" }}>
            <AppPicture asset={category.image} width={120} height="100%" />
          </m.div>
        </m.div>
        <m.div
          initial={false}
          animate={{ height: expanded ? gridHeight(category.iconList.length) : 0 }}
          transition={transition}
          style={{ overflow: "hidden", background: isDark ? cssColor(AppColors.darkSwatch.shade(600)) : cssColor(AppColors.lightSwatch.shade(50)), borderRadius: "0 0 8px 8px" }}
        >
          {expanded && (
            <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: 6, rowGap: 12, padding: "18px 12px" }}>
              {category.iconList.map((icon, i) => (
                <SelectableIcon key={icon} bloc={bloc} icon={icon} position={i} colour={colour} />
              ))}
            </div>
          )}
        </m.div>
      </m.div>
    </div>
  );
}

/** Enter and Space run `action`, as a tap does; the key goes no further. */
function onActivateKey(action: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    // Other keys pass untouched, so Tab still moves the focus.
    if (event.key !== "Enter" && event.key !== " ") return;
    // Without this, Space would also scroll the list.
    event.preventDefault();
    event.stopPropagation();
    action();
  };
}

function SelectableIcon({ bloc, icon, position, colour }: { bloc: SelectIconBloc; icon: HabitIconEnum; position: number; colour: string }): ReactNode {
  const { isDark } = useKit();
  // `position` counts within one category. The shared index is still unambiguous, because only the
  // expanded panel mounts its icons and changing the category resets the index to -1.
  const selected = useRx(bloc.iconIndex) === position;
  // One colour for both ring and picture: the category's own until chosen, then a dark-swatch
  // shade picked to suit the mode.
  const ink = selected ? cssColor(AppColors.darkSwatch.shade(isDark ? 50 : 700)) : colour;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={AssistiveStrings.icon(icon)}
      aria-pressed={selected}
      onKeyDown={onActivateKey(() => bloc.onSelectIcon(position))}
      data-testid={`icon-${icon}`}
      data-selected={selected}
      // One tap chooses the icon only; it never reaches the category panel around it.
      onClick={(event) => {
        // If the click bubbled up, the panel's handler would run `onSelectCategory` after this one
        // and set the icon back to -1, so no tap could ever choose an icon.
        event.stopPropagation();
        bloc.onSelectIcon(position);
      }}
      style={{ boxSizing: "border-box", width: 60, height: 60, borderRadius: "50%", border: `2px solid ${ink}`, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
    >
      <AppPicture asset={HabitIconEnum.path(icon)} width={32} height={32} color={ink} />
    </div>
  );
}
