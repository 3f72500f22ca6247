/*
 * Draws the keep-up sheet, whose look depends wholly on the page held by `KeepUpBloc`: button
 * labels, card width and content are derived from it on each render. Taps go to `KeepUpModel`, and
 * a page change comes back through the bloc's `page`. The completion page lists the bloc's habits
 * as swipeable rows. When the bloc follows a new user, those rows get the saved versions, and the
 * sheet closes once no unfinished habit remains.
 */
import { m } from "motion/react";
import { useRef, type ReactNode } from "react";
import { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import { translate } from "../../../../../../translate";
import { useRx } from "../../../../../framework/rx";
import { AppColors, accentCss } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { currentSettings } from "../../../../../utils/current_user";
import { intlLocale } from "../../../../../utils/utils";
import { UIControl } from "../../../../../utils/ui/ui_control";
import { AppBottomSheet } from "../../../../../widgets/bottom_sheet/app_bottom_sheet";
import { AppDialog, EdgeInsets } from "../../../../../widgets/dialogs/app_dialog";
import { ScrollListIndicator } from "../../../../../widgets/list_indicator";
import { MediumButton } from "../../../../../widgets/primary_button";
import { useKit } from "../../../../../widgets/kit";
import { SlidableHabitPanel } from "../habit_panel/slidable_habit_panel";
import { keepUpBloc, type KeepUpPage } from "./keep_up_bloc";
import { KeepUpModel } from "./keep_up_model";

/**
 * Gives back a function, so the translation is looked up at each call and not once when the module
 * loads, which would freeze the language of that moment.
 */
const k = (key: string) => () => translate("cud_habit", key);
export const KeepUpStrings = {
  keepUp: k("keepUp"),
  keepUpTitle: k("titleStartFinishHabit"),
  keepUpContent: k("descriptionStartFinishHabit"),
  yesSure: k("yesSure"),
  noIDont: k("noIDont"),
  habitsFromYesterday: k("habitsFromYesterday"),
  completeAll: k("completeAll"),
  someHabitsAreBlank: k("someHabitsAreBlank"),
  habitsWillBeFailed: k("habitsWillBeFailed"),
  yesMoveOn: k("yesMoveOn"),
  noGoBack: k("noGoBack"),
  // Taken from the "words" group, not "cud_habit", so the helper above cannot serve it.
  cancel: () => translate("words", "cancel"),
};

/** Yesterday's date line: the calendar day before today, "EEEE, MMMM dd" in the user's language. */
export function yesterdayLine(now: DateTime = DateTime.now()): string {
  // Converts to local time before stepping back, so that "yesterday" is the user's own calendar
  // day. On Tuesday, July 1 the line reads "Monday, June 30" in US English; other locales may
  // order the parts differently.
  const day = now.toLocal().addCalendarDays(-1).toJsDate();
  return new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { weekday: "long", month: "long", day: "2-digit" }).format(day);
}

/**
 * Closing the sheet, clicking beside the card and tapping the secondary button all lead to
 * `onTapLeading`, so a dismissal on the warning page counts as its "go back" answer. A click
 * inside the card bubbles up with a different target and is ignored by the wrapper.
 */
export function KeepUpDialog(): ReactNode {
  const { screen } = useKit();
  const bloc = keepUpBloc();
  const page = useRx(bloc.page);
  // Main label first, secondary second. The `Record` type makes the compiler ask for a pair when a
  // page is added, but the content conditions below have no such check: a page without one would
  // show an empty body.
  const labels: Record<KeepUpPage, [string, string]> = {
    start: [KeepUpStrings.yesSure(), KeepUpStrings.noIDont()],
    completion: [KeepUpStrings.completeAll(), KeepUpStrings.cancel()],
    warning: [KeepUpStrings.yesMoveOn(), KeepUpStrings.noGoBack()],
  };
  const [main, secondary] = labels[page];
  // Motion takes its durations in seconds, while `animationMs` works in milliseconds: 100 becomes
  // 0.1.
  const fade = UIControl.animationMs(100) / 1000;
  // The card keeps 16 px free on either side of a narrow screen: at 400 px it is 368 wide on every
  // page, and at 1000 px it is 600 on the completion page and 480 on the others.
  return (
    <AppBottomSheet
      onClose={() => KeepUpModel.onTapLeading()}
      content={
        <div
          data-testid="keep-up-sheet"
          data-page={page}
          // The sheet beside the card takes the secondary action too.
          onClick={(e) => e.target === e.currentTarget && KeepUpModel.onTapLeading()}
          style={{ display: "flex", justifyContent: "center" }}
        >
          <AppDialog
            title={KeepUpStrings.keepUp()}
            width={Math.min(page === "completion" ? 600 : 480, screen.width - 32)}
            maxWidth={page === "completion" ? 600 : 480}
            contentPadding={EdgeInsets.only({ left: 32, right: 32, top: 16 })}
            content={
              <m.div layout transition={{ duration: fade }}>
                {page === "start" && <KeepUpOptions />}
                {page === "completion" && <FinishPendingHabits />}
                {page === "warning" && <WarningPage />}
              </m.div>
            }
            leadings={[<LeadingButton key="leading" text={secondary} isWarning={page === "warning"} />]}
            actions={[<ActionsButton key="action" text={main} />]}
          />
        </div>
      }
    />
  );
}

/** The secondary button: red, but plain on the warning page. */
function LeadingButton({ text, isWarning }: { text: string; isWarning: boolean }): ReactNode {
  // Text and fill have to switch together: text in the dialog's own background colour would vanish
  // on a transparent button.
  return (
    <MediumButton
      testId="keep-up-leading"
      text={text}
      textColor={isWarning ? accentCss() : cssColor(AppColors.dialogBackground)}
      backgroundColor={isWarning ? "transparent" : cssColor(AppColors.failure)}
      labelFadeMs={100}
      onTap={() => KeepUpModel.onTapLeading()}
    />
  );
}

/** The main button. */
function ActionsButton({ text }: { text: string }): ReactNode {
  // The same handler serves each page and is not told which one is shown; only the label differs
  // here.
  return <MediumButton testId="keep-up-action" text={text} textColor={cssColor(AppColors.dialogBackground)} backgroundColor={accentCss(500)} labelFadeMs={100} onTap={() => KeepUpModel.onTapAction()} />;
}

/** The start page: whether yesterday's open habits are to be completed. */
function KeepUpOptions(): ReactNode {
  return <TextPage title={KeepUpStrings.keepUpTitle()} body={KeepUpStrings.keepUpContent()} />;
}

/** The warning page: the habits left open will be failed. */
function WarningPage(): ReactNode {
  return <TextPage title={KeepUpStrings.someHabitsAreBlank()} body={KeepUpStrings.habitsWillBeFailed()} />;
}

/**
 * Shared layout of the start and warning pages, which differ in their texts alone.
 */
function TextPage({ title, body }: { title: string; body: string }): ReactNode {
  return (
    <div style={{ textAlign: "center", color: cssColor(AppColors.text) }}>
      <div style={{ fontSize: 24, fontWeight: 600 }}>{title}</div>
      <div style={{ height: 24 }} />
      <div style={{ fontSize: 14, fontWeight: 600, opacity: 0.5 }}>{body}</div>
      <div style={{ height: 32 }} />
    </div>
  );
}

/**
 * The rows for yesterday's open habits. A habit stays listed after it is completed, because the
 * bloc's `follow` keeps rows by id and not by state; it drops out only when the user no longer has
 * it. Rows are keyed by that id, so a saved version updates its row in place, and they get the
 * bloc's date so that they act on that day and not on today.
 */
export function FinishPendingHabits(): ReactNode {
  const bloc = keepUpBloc();
  const habits = useRx(bloc.habits);
  // Handed to the indicator, which sits outside the scrolling box so that it does not move away
  // with the rows.
  const list = useRef<HTMLDivElement>(null);
  // Up to three habits the box grows with them: one gives 92, three give 252, an empty list 12.
  // From four on it stays at 320 and scrolls. The indicator below tests the same limit of 3, so
  // change both together.
  const height = habits.length <= 3 ? 80 * habits.length + 12 : 320;
  return (
    <div style={{ color: cssColor(AppColors.text) }}>
      <div style={{ fontSize: 24, fontWeight: 600 }}>{KeepUpStrings.habitsFromYesterday()}</div>
      <div data-testid="keep-up-date" style={{ fontSize: 16, fontWeight: 200, opacity: 0.5 }}>
        {yesterdayLine()}
      </div>
      <div style={{ height: 24 }} />
      <div style={{ position: "relative", height }}>
        <div ref={list} data-testid="keep-up-list" style={{ height, overflowY: "auto", overscrollBehavior: "auto" }}>
          {habits.map((habit) => (
            <div key={habit.id} style={{ paddingTop: 12 }}>
              <SlidableHabitPanel habit={habit} date={bloc.date} hasLighterDarkVariant />
            </div>
          ))}
        </div>
        {habits.length > 3 && (
          <div data-testid="keep-up-indicator" style={{ position: "absolute", right: -12, top: 0, bottom: 0 }}>
            <ScrollListIndicator list={list} />
          </div>
        )}
      </div>
      <div style={{ height: 32 }} />
    </div>
  );
}
