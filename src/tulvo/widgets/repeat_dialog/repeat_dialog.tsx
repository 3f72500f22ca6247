/*
 * Edits a repeat rule on two pages inside one dialog card. `RepeatDialog` holds the working copy
 * as state; the pages receive values from it and report changes through callbacks that merge them
 * back with `copyWith`. The first and the weekly page also keep local state, seeded from the copy
 * when they mount, so a later change to their props does not move them. Done leads from the first
 * page to the second, except for a daily rule, and a monthly rule without days raises a warning
 * instead of being handed over. The two warning cards hang below the dialog and depend only on the
 * dialog's state.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { firstInCapitals } from "../../utils/user_locale";
import { AnimatePresence, m } from "motion/react";
import { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { systemClock } from "../../../tulvo_domain/core/clock";
import type { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import type { RepeatTypeEnum } from "../../../tulvo_domain/repeat/repeat_type_enum";
import { translate } from "../../../translate";
import { ToDoCheckIcon } from "../to_do_check_icon";
import { AppColors } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { currentSettings } from "../../utils/current_user";
import { UIControl } from "../../utils/ui/ui_control";
import { intlLocale, weekdayInitial } from "../../utils/utils";
import { AppAnimatedButton } from "../app_animated_button";
import { AppScrollPicker } from "../app_scroll_picker";
import { weekStartReferenceDay } from "../calendar/month_grid";
import { Curves } from "../curves";
import { AppSimpleDialog, EdgeInsets } from "../dialogs/app_dialog";
import { useKit } from "../kit";
import { DayBall, EveryLabel, REPEAT_ICON } from "./day_ball";
import { MonthRepeat } from "./month_repeat";

/*
 * The repeat-rule dialog: count and unit on the first page; weekdays or days of the month on the
 * second. It edits a working copy and hands the finished rule to `onSelected`; the caller closes it.
 */


/** The unit wheel's position of a rule's type: days 0, weeks 1, months 2. */
export function unitIndexOf(type: RepeatTypeEnum): number {
  if (type === "weekly") return 1;
  if (type === "monthWithDaysOfMonth" || type === "monthWithDaysOfWeek") return 2;
  // Everything else lands on days, "never" included.
  return 0;
}

/**
 * Goes from wheel position back to type, so its order must match `unitIndexOf`. Position 2 gives
 * the by-days type only: a report from the first page turns a monthly rule by weekdays into one by
 * days, while its weekday entries stay in the copy.
 */
const TYPE_OF_UNIT: readonly RepeatTypeEnum[] = ["day", "weekly", "monthWithDaysOfMonth"];
/** The largest count of each unit: 31 days, 15 weeks, 12 months. */
export const MAX_COUNT = [31, 15, 12] as const;

/** The working copy the dialog starts from: a weekday always chosen, a rule that never repeats made daily. */
export function initialWorkingCopy(repeat: RepeatEntity): RepeatEntity {
  const never = repeat.type === "never";
  // An empty weekday list is filled from the start date: a start on Wednesday 4 March 2026 gives
  // ["wednesday"]. The weekly page relies on this, as it only prevents removing the last weekday.
  return repeat.copyWith({
    selectedWeekdays: repeat.selectedWeekdays.length > 0 ? [...repeat.selectedWeekdays] : [WeekdayEnum.fromDate(repeat.startDate)],
    type: never ? "day" : repeat.type,
    repeatCount: never ? 1 : repeat.repeatCount,
  });
}

/** Whether a monthly rule has no day for its mode. */
export function lacksDays(rule: RepeatEntity): boolean {
  // Only the list of the active mode counts, so days left over from the other mode do not make a
  // rule complete. Daily and weekly rules never lack days here.
  return (rule.type === "monthWithDaysOfMonth" && rule.selectedMonthDays.length === 0) || (rule.type === "monthWithDaysOfWeek" && rule.monthWithDaysOfWeek.length === 0);
}

export interface RepeatDialogProps {
  /**
   * Receives the working copy, and only once it has passed `lacksDays`.
   */
  onSelected: (rule: RepeatEntity) => void;
  /**
   * Called from the first page only; on the second page the same button goes back.
   */
  onCancel: () => void;
  repeat: RepeatEntity;
  weekStartsOn: WeekdayEnum;
}

export function RepeatDialog({ onSelected, onCancel, repeat, weekStartsOn }: RepeatDialogProps): ReactNode {
  useKit();
  // The initializer runs on the first render only, so a different `repeat` passed later does not
  // replace what the user has edited.
  const [rule, setRule] = useState(() => initialWorkingCopy(repeat));
  const [page, setPage] = useState(0);
  const [showInvalidDaysWarning, setShowInvalidDaysWarning] = useState(false);
  // Kept in a ref because no rendering depends on it, and so that the cleanup on unmount sees the
  // timers pending then, not those of the first render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Timers that fire after the dialog closed do nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const unitIndex = unitIndexOf(rule.type);
  // Done never opens page 1 for a daily rule, so there any unit but weeks means the wider monthly
  // page.
  const width = page === 1 && unitIndex !== 1 ? 372 : 332;
  // Days 29, 30 and 31 are the ones some month lacks: with day 30 chosen, February has no match.
  const withLastDayWarning = page === 1 && rule.type === "monthWithDaysOfMonth" && rule.selectedMonthDays.some((d) => d >= 29);

  const raiseInvalidDaysWarning = () => {
    setShowInvalidDaysWarning(true);
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the list holds pending ones only.
      timers.current = timers.current.filter((t) => t !== timer);
      // The warning hides 3 s after the earliest pending raise.
      setShowInvalidDaysWarning(false);
    }, 3000);
    timers.current.push(timer);
  };

  const onTapAction = () => {
    if (rule.type === "day" || page === 1) {
      // On the first page only a daily rule gets here, and that always goes through. On the
      // second, a monthly rule with an empty list keeps the dialog open and shows the card.
      if (lacksDays(rule)) raiseInvalidDaysWarning();
      else onSelected(rule);
      return;
    }
    setPage(1);
  };

  const onTapLeading = () => {
    if (page === 1) setPage(0);
    else onCancel();
  };

  let current: ReactNode;
  let key: string;
  if (page === 0) {
    // Each page has its own key. When the key changes, `AnimatePresence` keeps the old page
    // mounted until it has slid out, and both lie in the same grid cell meanwhile.
    key = "repeatCountAndType";
    // The updater form merges into the newest copy, so chosen weekdays and month days survive a
    // change of count or unit.
    current = <RepeatCountAndType count={rule.repeatCount} unitIndex={unitIndex} onChanged={(count, type) => setRule((r) => r.copyWith({ repeatCount: count, type }))} />;
  } else if (unitIndex === 1) {
    key = "weekly";
    current = <RepeatWeekDays weekStartsOn={weekStartsOn} selectedWeekdays={rule.selectedWeekdays} onChanged={(days) => setRule((r) => r.copyWith({ selectedWeekdays: days }))} />;
  } else {
    key = "monthly";
    // Takes over only the mode and the two day lists, so the count and the last-day flag keep the
    // values of the copy.
    current = (
      <MonthRepeat
        weekStartsOn={weekStartsOn}
        rule={rule}
        onChanged={(changed) => setRule((r) => r.copyWith({ type: changed.type, selectedMonthDays: changed.selectedMonthDays, monthWithDaysOfWeek: changed.monthWithDaysOfWeek }))}
      />
    );
  }

  // Motion takes durations in seconds, hence the division by 1000.
  const slideIn = { duration: UIControl.animationMs(400) / 1000, ease: Curves.fastOutSlowIn };
  // The exit plays the same curve mirrored in both time and value: it starts as slowly as the
  // entrance ends.
  const slideOut = { duration: UIControl.animationMs(500) / 1000, ease: (t: number) => 1 - Curves.fastOutSlowIn(1 - t) };
  return (
    <AppSimpleDialog
      testId="repeat-dialog"
      title={translate("words", "repeat").toUpperCase()}
      icon={REPEAT_ICON}
      actionText={translate("words", "done")}
      leadingText={translate("words", "cancel")}
      onTapAction={onTapAction}
      onTapLeading={onTapLeading}
      contentPadding={EdgeInsets.symmetric({ vertical: 24 })}
      width={width}
      below={[
        <LastDayWarning key="last-day" visible={withLastDayWarning} ticked={rule.useLastMonthDayIfNotExists} onTap={() => setRule((r) => r.copyWith({ useLastMonthDayIfNotExists: !r.useLastMonthDayIfNotExists }))} />,
        <NoDayWarning key="no-day" visible={showInvalidDaysWarning} />,
      ]}
      content={
        <div style={{ display: "grid", overflow: "hidden" }}>
          <AnimatePresence initial={false}>
            <m.div
              key={key}
              data-page={key}
              style={{ gridArea: "1 / 1" }}
              initial={{ x: `${2.5 * 100}%` }}
              animate={{ x: 0, transition: slideIn }}
              exit={{ x: `${2.5 * 100}%`, transition: slideOut }}
            >
              {current}
            </m.div>
          </AnimatePresence>
        </div>
      }
    />
  );
}


/**
 * Shared by both wheels, so their rows have the same height and line up.
 */
const countWheel = { height: 100, itemExtent: 30, squeeze: 1.25, scale: 1 } as const;

/** The first page: the count wheel and the unit wheel. */
function RepeatCountAndType({ count, unitIndex: initialUnit, onChanged }: { count: number; unitIndex: number; onChanged: (count: number, type: RepeatTypeEnum) => void }): ReactNode {
  // Wheel positions are counts less one. The limit is applied first, so a weekly rule with a count
  // of 20 starts at index 14, which reads 15, and not beyond the end of the list.
  const [countIndex, setCountIndex] = useState(() => Math.min(count, MAX_COUNT[initialUnit]) - 1);
  const [unitIndex, setUnitIndex] = useState(initialUnit);
  // Looked up once, when the page is made.
  const [names] = useState(() => ({
    singular: ["day", "week", "month"].map((k) => firstInCapitals(translate("words", k))),
    plural: ["days", "weeks", "months"].map((k) => firstInCapitals(translate("words", k))),
  }));
  // Takes both positions as arguments, because the state set in the same handler still has its old
  // value when this runs.
  const report = (c: number, u: number) => onChanged(c + 1, TYPE_OF_UNIT[u]);
  // The number of rows follows the unit, which is why a change of unit must also cap the count
  // index.
  const counts = Array.from({ length: MAX_COUNT[unitIndex] }, (_, i) => i + 1);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
      <EveryLabel />
      <AppScrollPicker
        {...countWheel}
        width={50}
        testId="repeat-count"
        items={counts}
        initialIndex={countIndex}
        onChanged={(i) => {
          setCountIndex(i);
          report(i, unitIndex);
        }}
      />
      <AppScrollPicker
        {...countWheel}
        width={80}
        testId="repeat-unit"
        items={countIndex === 0 ? names.singular : names.plural}
        initialIndex={unitIndex}
        onChanged={(u) => {
          // 20 days turned into weeks give 15 weeks, into months 12 months.
          const c = Math.min(countIndex, MAX_COUNT[u] - 1);
          // State and report use the same capped index: position 19 under days becomes 14 under
          // weeks and is reported as 15.
          setUnitIndex(u);
          setCountIndex(c);
          report(c, u);
        }}
      />
    </div>
  );
}

/** The weekly page: seven weekday buttons from the week start; at least one stays chosen. */
function RepeatWeekDays({ weekStartsOn, selectedWeekdays, onChanged }: { weekStartsOn: WeekdayEnum; selectedWeekdays: readonly WeekdayEnum[]; onChanged: (days: WeekdayEnum[]) => void }): ReactNode {
  // Copied into an array of its own when the page mounts; every accepted tap then updates this
  // list and the dialog's copy together.
  const [days, setDays] = useState<WeekdayEnum[]>(() => [...selectedWeekdays]);
  // Only the weekday of this date matters. It is worked out once, so later renders keep the
  // buttons in the same order.
  const [reference] = useState(() => weekStartReferenceDay(systemClock.now(), weekStartsOn));
  const format = new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { weekday: "short" });
  const onTap = (weekday: WeekdayEnum) => {
    const chosen = days.includes(weekday);
    // The last chosen weekday cannot be switched off. This is why `lacksDays` has no check for
    // weekly rules.
    if (chosen && days.length < 2) return;
    // A new weekday goes to the end, so ["friday"] and a tap on Monday give ["friday", "monday"];
    // the list is in tap order, not week order.
    const next = chosen ? days.filter((d) => d !== weekday) : [...days, weekday];
    setDays(next);
    onChanged(next);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <EveryLabel />
      <div style={{ height: 12 }} />
      <div style={{ width: 284, display: "flex", justifyContent: "space-evenly" }}>
        {Array.from({ length: 7 }, (_, k) => {
          // Seven days in a row meet each weekday exactly once, so the weekday can serve as the
          // key.
          const day = reference.addCalendarDays(k);
          const weekday = WeekdayEnum.fromDate(day);
          const label = weekdayInitial(format, day);
          return <DayBall key={weekday} label={label} selected={days.includes(weekday)} onTap={() => onTap(weekday)} testId={`weekday-${weekday}`} />;
        })}
      </div>
    </div>
  );
}

/** A card under the dialog that grows in (and fades in) while visible. */
function WarningCard({ visible, height, children, testId }: { visible: boolean; height: number; children: ReactNode; testId: string }): ReactNode {
  const timing = { duration: UIControl.animationMs(600) / 1000, ease: Curves.fastOutSlowIn };
  // The card stays mounted and only shrinks to nothing. Its full height includes the 12 px gap
  // above it, so a 70 px card opens to 82. While hidden it lets pointer events through.
  return (
    <m.div
      data-testid={testId}
      data-visible={visible}
      initial={false}
      animate={visible ? { height: 12 + height, opacity: 1 } : { height: 0, opacity: 0 }}
      transition={timing}
      style={{ overflow: "hidden", width: 372, maxWidth: "100%", pointerEvents: visible ? "auto" : "none" }}
    >
      <div style={{ height: 12 }} />
      <div style={{ height, borderRadius: 20, background: cssColor(AppColors.dialogBackground), display: "flex", alignItems: "center", boxSizing: "border-box" }}>{children}</div>
    </m.div>
  );
}

/**
 * The line clamp works only together with the `-webkit-box` display and the vertical orientation,
 * so these belong together.
 */
const twoLines = { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 2, overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The tick mirrors the rule's flag, so hiding the card does not reset it.
 */
function LastDayWarning({ visible, ticked, onTap }: { visible: boolean; ticked: boolean; onTap: () => void }): ReactNode {
  return (
    <WarningCard visible={visible} height={70} testId="last-day-warning">
      <AppAnimatedButton scale={0.95} onTap={onTap} label={translate("todo", "useTheLastDayOfTheMonth")} style={{ width: "100%", height: "100%" }}>
        <div style={{ display: "flex", alignItems: "center", height: "100%", padding: "0 24px" }}>
          <ToDoCheckIcon size={28} isDone={ticked} />
          <div style={{ width: 16 }} />
          <span style={{ ...twoLines, fontSize: 14, fontWeight: 500, color: cssColor(AppColors.text) }}>{translate("todo", "useTheLastDayOfTheMonth")}</span>
        </div>
      </AppAnimatedButton>
    </WarningCard>
  );
}

/**
 * The text remains in the document while the card is closed, so the alert role is set only while
 * it is visible.
 */
function NoDayWarning({ visible }: { visible: boolean }): ReactNode {
  return (
    <WarningCard visible={visible} height={53} testId="no-day-warning">
      <span role={visible ? "alert" : undefined} style={{ ...twoLines, paddingLeft: 36, paddingRight: 16, textAlign: "left", fontSize: 14, fontWeight: 500, color: cssColor(AppColors.text) }}>
        {translate("todo", "selectAtLeastOneDay")}
      </span>
    </WarningCard>
  );
}
