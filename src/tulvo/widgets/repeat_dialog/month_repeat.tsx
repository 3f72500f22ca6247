/*
 * Edits the monthly part of a repeat rule, either as a set of month days or as a short list of
 * weekday positions. The page keeps its own copy of the rule, and each edit replaces that copy and
 * reports the whole new rule to the parent. Adding or changing a position goes through a picker
 * that holds a draft until Done, whose answer is then applied to the rule as it stands at that
 * moment. Both lists live in the rule side by side and its type says which one is shown, so
 * switching loses neither.
 */
import { useRef, useState, type ReactNode } from "react";
import { sentenceCase } from "../../utils/user_locale";
import type { WeekIndexEnum } from "../../../tulvo_domain/calendar/week_index_enum";
import { WeekIndexEnum as WeekIndex } from "../../../tulvo_domain/calendar/week_index_enum";
import { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { MonthWithDaysOfWeek } from "../../../tulvo_domain/repeat/month_with_days_of_week";
import type { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import { ordinal, translate } from "../../../translate";
import { openOnce } from "../../framework/open_once";
import { showDialog } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { AppColors, modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { IGetUserSettingsUseCase } from "../../tokens";
import { currentSettings } from "../../utils/current_user";
import { AppUtils } from "../../utils/utils";
import { AppAnimatedButton } from "../app_animated_button";
import { AppPicture } from "../app_picture";
import { AppScrollPicker } from "../app_scroll_picker";
import { AppTitledSwitch } from "../app_titled_switch";
import { AppSimpleDialog, EdgeInsets } from "../dialogs/app_dialog";
import { useKit } from "../kit";
import { TapArea } from "../tap_area";
import { DayBall, EveryLabel, REPEAT_ICON } from "./day_ball";
import { AssistiveStrings } from "../../utils/assistive_strings";

/*
 * The repeat dialog's monthly page: days of the month, or up to five weekdays of the month
 * ("the second Tuesday", "the last Friday") added and edited in a picker dialog.
 */

/** The most weekdays of the month a rule takes. */
export const MAX_WEEKDAYS_OF_MONTH = 5;

/** Whether "last" takes its masculine form before this weekday, by the language of the locale setting. */
const feminineWeekdays: Readonly<Record<string, readonly WeekdayEnum[]>> = {
  pt: ["monday", "tuesday", "wednesday", "thursday", "friday"],
  ro: ["wednesday", "thursday", "saturday", "sunday"],
};

/**
 * The default locale is read at each call, so a changed setting counts from the next call on. For
 * "pt_br" the row is "pt": Monday gives false, Saturday true.
 */
export function isMaleWeekday(weekday: WeekdayEnum, locale: string = currentSettings().locale): boolean {
  return !(feminineWeekdays[AppUtils.shortLanguageVersion(locale)] ?? []).includes(weekday);
}

/** "1st", "2ª", "last": the position of a weekday in its month, agreeing with the weekday's name. */
export function monthDayOfWeekPositionToString(weekdayName: string, weekIndex: WeekIndexEnum, weekday: WeekdayEnum): string {
  // "last" is a word and not a number, so its form is picked here by gender; the name is used only
  // for the numbered positions.
  if (weekIndex === "last") return translate("words", isMaleWeekday(weekday) ? "lastM" : "lastF");
  return ordinal(WeekIndex.number(weekIndex), weekdayName);
}

/** The weekday-of-month picker, once for a double tap. */
const showPicker = openOnce((render: (close: () => void) => ReactNode) => showDialog<void>((close) => render(() => close())));


/**
 * Keeps the first of equal items and their order: in [15, 3, 15] the last 15 is first found at
 * index 0, not 2, so [15, 3] remains. `same` must hold for an item and itself, or the item is
 * dropped.
 */
function unique<T>(list: readonly T[], same: (a: T, b: T) => boolean): T[] {
  return list.filter((item, i) => list.findIndex((other) => same(other, item)) === i);
}

/** The week start a new entry opens on: Monday unless the settings say otherwise. */
async function weekStartForNewEntry(): Promise<WeekdayEnum> {
  // With no use case registered nothing is read and nothing is logged.
  if (!registry.isRegistered(IGetUserSettingsUseCase)) return "monday";
  const result = await registry.find(IGetUserSettingsUseCase).call();
  return result.fold(
    (failure) => {
      // A failed read costs only the preset weekday: it is logged, and the picker still opens, on
      // Monday.
      console.warn("Reading the settings for a new weekday of the month failed:", failure);
      return "monday" as WeekdayEnum;
    },
    (settings) => settings.weekStartsOn,
  );
}

export interface MonthRepeatProps {
  /**
   * Orders the picker's weekday wheel. The weekday a new entry starts on is read from the settings
   * instead.
   */
  weekStartsOn: WeekdayEnum;
  /**
   * Read at mount only; a different rule passed later is ignored unless the component is mounted
   * anew.
   */
  rule: RepeatEntity;
  /**
   * Gets the complete rule after each edit, never just the changed list.
   */
  onChanged: (rule: RepeatEntity) => void;
}

export function MonthRepeat({ weekStartsOn, rule: given, onChanged }: MonthRepeatProps): ReactNode {
  useKit();
  // Duplicates go before the first drawing, as the rows are keyed by position and weekday and two
  // equal entries would share a key. The parent hears of the shortened lists only with the first
  // edit.
  const [rule, setRule] = useState(() =>
    given.copyWith({
      selectedMonthDays: unique(given.selectedMonthDays, (a, b) => a === b),
      monthWithDaysOfWeek: unique(given.monthWithDaysOfWeek, (a, b) => a.equals(b)),
    }),
  );
  // Lets a picker's answer reach the newest rule, since its callbacks belong to the render in
  // which it was opened.
  const latest = useRef(rule);
  latest.current = rule;
  const change = (next: RepeatEntity) => {
    // Set at once and not left to the next render, so a callback that runs before then already
    // builds on this edit.
    latest.current = next;
    setRule(next);
    onChanged(next);
  };
  const useDaysOfWeek = rule.type === "monthWithDaysOfWeek";
  const entries = rule.monthWithDaysOfWeek;

  // Tapping works as a toggle: with [1, 15], a tap on 15 gives [1] and a tap on 3 gives [1, 15,
  // 3]. Days stay in the order of the taps, unsorted.
  const onTapDay = (day: number) => {
    const days = rule.selectedMonthDays;
    change(rule.copyWith({ selectedMonthDays: days.includes(day) ? days.filter((d) => d !== day) : [...days, day] }));
  };

  /** Opens the picker on `entry`; its answer goes to `apply`, then the picker closes. */
  const openPicker = (entry: MonthWithDaysOfWeek, apply: (list: readonly MonthWithDaysOfWeek[], picked: MonthWithDaysOfWeek) => MonthWithDaysOfWeek[]) => {
    void showPicker((close) => (
      <RepeatWeekDayPicker
        weekStartsOn={weekStartsOn}
        initial={entry}
        onCancel={() => close()}
        onDone={(picked) => {
          // The rule as it is now: the picker may have been opened on an earlier one.
          const current = latest.current;
          // `apply` gets the current list and not the one from opening time; writing back the
          // older list would undo any edit made in between.
          change(current.copyWith({ monthWithDaysOfWeek: apply(current.monthWithDaysOfWeek, picked) }));
          close();
        }}
      />
    ));
  };

  // The settings are read before the picker opens, because it takes its starting entry only once.
  const onTapCreateWeekDay = async () => {
    const weekStart = await weekStartForNewEntry();
    // A pick equal to a listed entry leaves the list's content as it was, though the parent is
    // still told of a change.
    openPicker(new MonthWithDaysOfWeek("first", weekStart), (list, picked) => (list.some((e) => e.equals(picked)) ? [...list] : [...list, picked]));
  };

  const onTapWeekDay = (index: number) => {
    // The index is fixed when the row is tapped, while the list is looked up on Done. Leaving out
    // that index in the comparison lets an unchanged pick through, which would otherwise count as
    // a duplicate of itself.
    openPicker(entries[index], (list, picked) => {
      // Editing into a duplicate of another entry drops the edited one.
      if (list.some((e, i) => i !== index && e.equals(picked))) return list.filter((_, i) => i !== index);
      return list.map((e, i) => (i === index ? picked : e));
    });
  };

  // Removes by place in the list and leaves the order of the others as it was.
  const onTapDeleteWeekDay = (index: number) => change(rule.copyWith({ monthWithDaysOfWeek: entries.filter((_, i) => i !== index) }));

  return (
    <div className="month-repeat" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: "0 15px" }}>
        <AppTitledSwitch
          title={translate("todo", "useDaysOfTheWeek")}
          value={useDaysOfWeek}
          testId="use-days-of-week"
          onChanged={(on) => change(rule.copyWith({ type: on ? "monthWithDaysOfWeek" : "monthWithDaysOfMonth" }))}
        />
      </div>
      <div style={{ height: 24 }} />
      {useDaysOfWeek ? (
        <WeekdaysOfMonthList entries={entries} onTapCreate={() => void onTapCreateWeekDay()} onTapEntry={onTapWeekDay} onTapDelete={onTapDeleteWeekDay} />
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", columnGap: 14, rowGap: 4, padding: "0 15px", justifyContent: "center" }}>
          {Array.from({ length: 31 }, (_, i) => i + 1).map((day) => (
            <DayBall key={day} label={String(day)} selected={rule.selectedMonthDays.includes(day)} onTap={() => onTapDay(day)} testId={`month-day-${day}`} />
          ))}
        </div>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}

function entryText(entry: MonthWithDaysOfWeek): string {
  // The name is used twice: to make the position agree with it and as the visible word, giving
  // "1st Monday".
  const name = sentenceCase(AppUtils.getWeekdayName(entry.weekday));
  return `${monthDayOfWeekPositionToString(name, entry.weekIndex, entry.weekday)} ${name}`;
}

/**
 * Rows and trash buttons are two separate columns built from the same array, so index i must mean
 * the same entry in both. Reordering or filtering one alone would make a button delete another
 * row's entry.
 */
function WeekdaysOfMonthList({ entries, onTapCreate, onTapEntry, onTapDelete }: { entries: readonly MonthWithDaysOfWeek[]; onTapCreate: () => void; onTapEntry: (i: number) => void; onTapDelete: (i: number) => void }): ReactNode {
  const { isDark } = useKit();
  // Decides what is drawn: at 0 only the add link, from 1 to 4 the list with the link, and from 5
  // on the list with the notice in place of the link.
  const n = entries.length;
  return (
    <div>
      {n > 0 && (
        <div style={{ display: "flex", justifyContent: "center", gap: 8 }}>
          <div data-testid="weekday-of-month-list" style={{ width: 292, borderRadius: 10, padding: "2px 0", background: modeCss(500, 200) }}>
            {entries.map((entry, i) => (
              <div key={`${entry.weekIndex}-${entry.weekday}`}>
                {i > 0 && <div style={{ width: 268, height: 0.5, margin: "0 auto", background: "#86A5CA" }} />}
                <TapArea onTap={() => onTapEntry(i)} testId={`weekday-of-month-${i}`} label={entryText(entry)}>
                  <div style={{ height: 32, padding: "0 16px", display: "flex", alignItems: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: cssColor(AppColors.text), fontWeight: 500 }}>
                    {entryText(entry)}
                  </div>
                </TapArea>
              </div>
            ))}
          </div>
          <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-evenly", gap: 7, padding: "2px 0" }}>
            {entries.map((entry, i) => (
              <AppAnimatedButton key={`${entry.weekIndex}-${entry.weekday}`} scale={1.1} onTap={() => onTapDelete(i)} label={AssistiveStrings.delete} testId={`delete-weekday-of-month-${i}`}>
                <div style={{ width: 32, height: 32, borderRadius: 10, background: modeCss(500, 200), display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <AppPicture asset="assets/icons/flat/trash.svg" height={15.76} width={15.76} color={cssColor(AppColors.text)} />
                </div>
              </AppAnimatedButton>
            ))}
          </div>
        </div>
      )}
      {n >= MAX_WEEKDAYS_OF_MONTH ? (
        <>
          <div style={{ height: 8 }} />
          <p data-testid="max-five-days" style={{ margin: 0, paddingLeft: 36, fontSize: 12, opacity: 0.5, color: cssColor(AppColors.text) }}>
            {translate("todo", "maxFiveDays")}
          </p>
        </>
      ) : (
        <TapArea onTap={onTapCreate} testId="add-weekdays" label={translate("todo", "addWeekdays")}>
          <div style={{ padding: "16px 0 16px 36px", fontSize: 14, fontWeight: 600, color: isDark ? cssColor(AppColors.tealSwatch.shade(300)) : cssColor(AppColors.blueSwatch.shade(500)) }}>
            {`+ ${translate("todo", "addWeekdays")}`}
          </div>
        </TapArea>
      )}
    </div>
  );
}

export interface RepeatWeekDayPickerProps {
  weekStartsOn: WeekdayEnum;
  /**
   * Sets the wheels and the draft at opening; later values are not taken over.
   */
  initial: MonthWithDaysOfWeek;
  /**
   * Called with the draft on Done only; turning a wheel tells the parent nothing.
   */
  onDone: (entry: MonthWithDaysOfWeek) => void;
  onCancel: () => void;
}

/**
 * Shared by both wheels so that their rows have the same height side by side; they differ only in
 * width.
 */
const pickerWheel = { height: 100, itemExtent: 35, squeeze: 1.25, scale: 1 } as const;

/** A position wheel and a weekday wheel for one weekday of the month. */
export function RepeatWeekDayPicker({ weekStartsOn, initial, onDone, onCancel }: RepeatWeekDayPickerProps): ReactNode {
  useKit();
  // The draft lives here until Done, so Cancel has nothing to undo in the rule.
  const [value, setValue] = useState(initial);
  // Built once per opening, because the wheel answers with an index into this array: starting on
  // Monday, 0 is Monday and 6 is Sunday. A new order while the picker is open would give the same
  // index another weekday.
  const [daysOfWeek] = useState(() => Array.from({ length: 7 }, (_, k) => WeekdayEnum.fromIndex(k, weekStartsOn)));
  // Rebuilt on each render because the texts follow the chosen weekday's gender: in Portuguese,
  // turning from Monday to Saturday changes "1ª" to "1º". The order stays that of the values, so
  // the wheel's index remains valid.
  const positions = WeekIndex.values.map((index) => monthDayOfWeekPositionToString(AppUtils.getWeekdayName(value.weekday), index, value.weekday));
  return (
    <AppSimpleDialog
      testId="weekday-of-month-picker"
      width={372}
      title={translate("words", "repeat").toUpperCase()}
      icon={REPEAT_ICON}
      actionText={translate("words", "done")}
      leadingText={translate("words", "cancel")}
      onTapAction={() => onDone(value)}
      onTapLeading={onCancel}
      contentPadding={EdgeInsets.symmetric({ vertical: 24 })}
      content={
        <div>
          <div style={{ height: 15 }} />
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
            <EveryLabel />
            <AppScrollPicker
              {...pickerWheel}
              width={40}
              testId="position-wheel"
              items={positions}
              initialIndex={WeekIndex.indexOf(value.weekIndex)}
              onChanged={(i) => setValue((v) => v.copyWithNullable(WeekIndex.values[i]))}
            />
            <AppScrollPicker
              {...pickerWheel}
              width={110}
              testId="weekday-wheel"
              items={daysOfWeek.map((d) => AppUtils.getWeekdayName(d))}
              initialIndex={daysOfWeek.indexOf(value.weekday)}
              onChanged={(i) => setValue((v) => new MonthWithDaysOfWeek(v.weekIndex, daysOfWeek[i]))}
            />
          </div>
        </div>
      }
    />
  );
}

