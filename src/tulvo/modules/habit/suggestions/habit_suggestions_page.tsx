/*
 * Draws the add-habit sheet, which slides between a list of categories and the suggestions of the
 * chosen one. Which page shows is held by the registered HabitSuggestionsBloc: a tapped category
 * goes through HabitSuggestionsModel to that bloc, and the change of its page value renders the
 * sheet again. A tapped suggestion, or the button for a blank habit, opens the creation form over
 * the sheet. The back button on the categories and a long enough drag of the handle both close the
 * sheet's overlay entry. The bloc has to be registered before the first render.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { AnimatePresence, m } from "motion/react";
import { useOverlayEntry } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { accentCss, AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { maxSize, UIControl } from "../../../utils/ui/ui_control";
import { AppButton } from "../../../widgets/app_button";
import { AppPicture } from "../../../widgets/app_picture";
import { CustomAppbar } from "../../../widgets/custom_appbar";
import { DividerText } from "../../../widgets/divider_text";
import { FittedText } from "../../../widgets/fitted_text";
import { useKit } from "../../../widgets/kit";
import { HabitIconCircle } from "../../../widgets/plants/plant";
import { TapArea } from "../../../widgets/tap_area";
import { CategoryColor } from "../../common/suggestions/category_color";
import type { HabitSuggestion, PanelData } from "../../common/suggestions/habit_suggestion";
import { HabitSuggestionsBloc, type SuggestionsPage } from "./habit_suggestions_bloc";
import { HabitSuggestionsModel } from "./habit_suggestions_model";
import { sentenceCase } from "../../../utils/user_locale";
import { HabitSuggestionsStrings } from "../../common/suggestions/habit_suggestions_strings";

/** A downward drag of the sheet's top this far closes it. */
const DRAG_CLOSE_PX = 80;

/** The add-habit sheet: the categories, then the chosen category's suggestions. */
export function HabitSuggestionsPage(): ReactNode {
  const { screen } = useKit();
  // Looked up once, at the first render, and kept. Later renders need no registry, which matters
  // because the opener removes the bloc when the sheet has closed.
  const [bloc] = useState(() => registry.find(HabitSuggestionsBloc));
  const entry = useOverlayEntry();
  // Without an overlay entry around it the sheet still renders, and closing does nothing.
  const close = () => entry?.close(undefined);
  const page = useRx(bloc.page);
  const drag = useDragDownToClose(close);
  // The shared-axis move runs backwards when the categories come back.
  const direction = page === "categories" ? -1 : 1;
  // The animation library counts in seconds, UIControl in milliseconds.
  const seconds = UIControl.animationMs() / 1000;
  return (
    <m.section
      className="habit-suggestions-sheet"
      data-testid="habit-suggestions"
      data-page={page}
      animate={{ y: drag.offset }}
      transition={{ duration: drag.dragging ? 0 : 0.2 }}
      style={{ boxSizing: "border-box", width: "100%", height: Math.round(screen.height * 0.88), borderRadius: "20px 20px 0 0", background: cssColor(AppColors.dialogBackground), overflow: "hidden", display: "flex", flexDirection: "column", position: "relative" }}
    >
      <div {...drag.handlers} data-testid="sheet-handle" style={{ height: 28, flex: "none", touchAction: "none", display: "flex", justifyContent: "center", alignItems: "center" }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: cssColor(AppColors.text, 0.2) }} />
      </div>
      <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <AnimatePresence initial={false} custom={direction}>
          <m.div
            key={page}
            custom={direction}
            variants={{
              // Going forward d is 1 and the suggestions come in from 30% to the right; going back
              // d is -1 and the categories come in from 30% to the left.
              enter: (d: number) => ({ x: `${30 * d}%`, opacity: 0 }),
              center: { x: 0, opacity: 1 },
              // The opposite side of enter, so both pages move the same way. The leaving page is
              // no longer rendered with new props, so it gets the current direction from the
              // custom value on AnimatePresence; with only its own it would leave in the direction
              // of its last render.
              exit: (d: number) => ({ x: `${-30 * d}%`, opacity: 0 }),
            }}
            initial="enter"
            animate="center"
            exit="exit"
            transition={{ duration: seconds, ease: [0.4, 0, 0.2, 1] }}
            style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: cssColor(AppColors.dialogBackground) }}
          >
            <PageContent page={page} bloc={bloc} close={close} />
          </m.div>
        </AnimatePresence>
      </div>
    </m.section>
  );
}

/**
 * The page comes in as a prop instead of being read from the bloc, so the leaving copy keeps
 * showing its own content while it slides out.
 */
function PageContent({ page, bloc, close }: { page: SuggestionsPage; bloc: HabitSuggestionsBloc; close: () => void }): ReactNode {
  // selectedPanel is a plain field whose change renders nothing; it works because the bloc sets it
  // before it changes the page. On "suggestions" without a panel the categories show instead, and
  // the first tap on back then only sets the page to "categories"; the next one closes the sheet.
  return page === "categories" || !bloc.selectedPanel ? <CategoriesPage onBack={() => bloc.onTapBack(close)} /> : <SelectionPage panel={bloc.selectedPanel} onBack={() => bloc.onTapBack(close)} />;
}

function CategoriesPage({ onBack }: { onBack: () => void }): ReactNode {
  // Read at each render, so the titles are in the current language. The panel already chosen stays
  // the object that was tapped.
  const categories = HabitSuggestionsModel.categories;
  return (
    <>
      <div style={{ padding: "0 20px" }}>
        <CustomAppbar title={HabitSuggestionsStrings.newHabit} onBack={onBack} />
      </div>
      <div style={{ padding: "0 20px" }}>
        <AppButton color={accentCss()} onTap={() => HabitSuggestionsModel.goToHabitCreation()} padding="14px 16px" testId="create-own-habit" label={HabitSuggestionsStrings.createANewHabit}>
          <div style={{ textAlign: "center", fontSize: maxSize(20), fontWeight: 500, color: cssColor(AppColors.dialogBackground) }}>{HabitSuggestionsStrings.createANewHabit}</div>
        </AppButton>
        <DividerText height={48} text={HabitSuggestionsStrings.oR} textStyle={{ fontSize: 16, fontWeight: 500, color: cssColor(AppColors.text) }} />
      </div>
      <List>
        {categories.map((panel, i) => (
          <CategoryPanel key={panel.color} panel={panel} position={i} />
        ))}
      </List>
    </>
  );
}

/**
 * A panel without suggestions gives an empty list under its title. Rows are keyed by position,
 * which holds as long as a panel's rows do not move while they are shown.
 */
function SelectionPage({ panel, onBack }: { panel: PanelData; onBack: () => void }): ReactNode {
  return (
    <>
      <div style={{ padding: "0 20px" }}>
        <CustomAppbar title={panel.title} onBack={onBack} />
      </div>
      <List>
        {(panel.suggestions ?? []).map((row, i) => (
          <SuggestionPanel key={i} row={row} position={i} />
        ))}
      </List>
    </>
  );
}

/**
 * Takes the height the bar and buttons leave and scrolls inside it. The contained overscroll keeps
 * a scroll that reaches the end from moving what lies behind the sheet.
 */
function List({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="suggestions-list" data-testid="suggestions-list" style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", padding: "0 20px 32px", display: "flex", flexDirection: "column", gap: 16 }}>
      {children}
    </div>
  );
}

/**
 * The frame shared by both kinds of row. Its height is fixed and it may not shrink, since the list
 * is a flex column and would otherwise squeeze its rows instead of scrolling. The border counts
 * into the 80 pixels, leaving 76 inside. It is also the anchor for the category's picture and
 * clips it at the rounded corners.
 */
function BorderedContainer({ border, onTap, children, testId, label }: { border: number; onTap: () => void; children: ReactNode; testId: string; label: string }): ReactNode {
  const { isDark } = useKit();
  return (
    <TapArea
      onTap={onTap}
      testId={testId}
      label={label}
      style={{ boxSizing: "border-box", flex: "none", height: 80, width: "100%", border: `2px solid ${cssColor(border)}`, borderRadius: 10, background: cssColor(isDark ? AppColors.darkSwatch.shade(500) : AppColors.lightSwatch.shade(50)), position: "relative", overflow: "hidden", display: "flex", alignItems: "center" }}
    >
      {children}
    </TapArea>
  );
}

/**
 * The picture is taken out of the layout and fills the right edge, so the text keeps a margin of
 * 100 there. The text block is positioned as well, which paints it above the picture where the two
 * meet.
 */
function CategoryPanel({ panel, position }: { panel: PanelData; position: number }): ReactNode {
  return (
    <BorderedContainer border={CategoryColor.panelColor(panel.color)} onTap={() => HabitSuggestionsModel.onSelectCategory(panel)} testId={`suggestion-category-${position}`} label={panel.title}>
      <AppPicture asset={panel.image} height="100%" style={{ position: "absolute", right: 0, top: 0 }} />
      <div style={{ position: "relative", marginLeft: 28, marginRight: 100, display: "flex", flexDirection: "column" }}>
        <span data-testid="category-title" style={{ fontSize: maxSize(20), fontWeight: 600, lineHeight: 1.35, color: cssColor(AppColors.text) }}>{panel.title}</span>
        {panel.subtitle !== undefined && (
          <span data-testid="category-subtitle" style={{ fontSize: 10, fontWeight: 400, lineHeight: 1.25, opacity: 0.5, color: cssColor(AppColors.text), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {sentenceCase(panel.subtitle)}
          </span>
        )}
      </div>
    </BorderedContainer>
  );
}

/**
 * The gaps and the icon take 16 + 56 + 20 + 24 = 116 pixels and the title gets the rest: on a
 * sheet 360 wide, 360 - 40 of list padding - 4 of border - 116 = 200. The zero minimum width lets
 * the title's box become narrower than its text.
 */
function SuggestionPanel({ row, position }: { row: HabitSuggestion; position: number }): ReactNode {
  // The row's own colour, not the panel's: the trending category mixes rows of several colours.
  const panelColor = CategoryColor.panelColor(row.color);
  return (
    <BorderedContainer border={panelColor} onTap={() => HabitSuggestionsModel.goToHabitCreation({ habit: row.habit })} testId={`suggestion-${position}`} label={row.title}>
      <div style={{ width: 16, flex: "none" }} />
      <HabitIconCircle size={56} color={panelColor} iconPath={row.image} />
      <div style={{ width: 20, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, height: 56, display: "flex", alignItems: "center" }}>
        <FittedText text={row.title} maxFontSize={maxSize(20)} minFontSize={12} maxLines={2} style={{ fontWeight: 600, lineHeight: 1.35, color: cssColor(AppColors.text) }} />
      </div>
      <div style={{ width: 24, flex: "none" }} />
    </BorderedContainer>
  );
}

/** The sheet follows a downward drag of its top; far enough, it closes. */
function useDragDownToClose(close: () => void): { offset: number; dragging: boolean; handlers: { onPointerDown: (e: PointerEvent) => void; onPointerMove: (e: PointerEvent) => void; onPointerUp: () => void; onPointerCancel: () => void } } {
  // The pointer's y at the start of a drag; undefined means that no drag is going on. Setting it
  // renders nothing, so the dragging flag reaches the sheet with the first move that changes the
  // offset.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  // Serves release and cancel alike, and does nothing if no drag had begun.
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    // The offset is the one of the last render. At exactly 80 the sheet slides back; it has to be
    // more than that to close.
    if (offset > DRAG_CLOSE_PX) close();
    else setOffset(0);
  };
  return {
    offset,
    dragging: start.current !== undefined,
    handlers: {
      onPointerDown: (e) => {
        start.current = e.clientY;
        // With the pointer captured, moves keep arriving after the finger has left the 28 pixel
        // strip. The call is optional because not every DOM implements it.
        (e.target as Element).setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e) => {
        // A mouse passing over the strip without a press has no start and is ignored. Upward
        // movement counts as zero: from a start at 300, 390 gives 90 and 280 gives 0.
        if (start.current !== undefined) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}
