/*
 * Checks repeat rules as plain values: defaults, equality, copying, text form and JSON in both
 * directions. One rule, `full`, feeds both the value and the JSON groups, and its expected texts
 * are spelled out, so changing one of its fields means changing those texts too. The JSON group
 * goes from writing to reading, then to input that must be refused, built by altering one field of
 * a valid map at a time. No occurrence is computed here.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { JsonFormatException } from "../core/exceptions";
import { DefaultRepeatTypes } from "./default_repeat_types";
import { MonthWithDaysOfWeek } from "./month_with_days_of_week";
import { RepeatEntity } from "./repeat_entity";
import { RepeatTypeEnum } from "./repeat_type_enum";

/**
 * Both number and weekday lists are deliberately out of natural order (31 before 5, friday before
 * monday), so any sorting on the way through copy, text or JSON would show up. The tests share
 * this object and must not mutate it.
 */
const full = new RepeatEntity({
  id: "r-1",
  startDate: DateTime.local(2025, 3, 30, 18, 0, 1),
  repeatCount: 2,
  type: "monthWithDaysOfWeek",
  selectedWeekdays: ["friday", "monday"],
  selectedMonthDays: [31, 5],
  monthWithDaysOfWeek: [new MonthWithDaysOfWeek("last", "friday"), new MonthWithDaysOfWeek("second", "tuesday")],
  useLastMonthDayIfNotExists: true,
});

describe("RepeatEntity values", () => {
  it("the blank rule never repeats and starts now", () => {
    const now = DateTime.local(2025, 1, 1, 10, 30);
    const blank = RepeatEntity.empty(fixedClock(now));
    // A local start is written without a zone suffix and with three millisecond digits.
    expect(blank.toJson()).toEqual({
      id: "",
      startDate: "2025-01-01T10:30:00.000",
      repeatCount: 1,
      type: "never",
      selectedWeekdays: [],
      selectedMonthDays: [],
      monthWithDaysOfWeek: [],
      useLastMonthDayIfNotExists: false,
    });
  });

  it("compares lists element by element in their stored order", () => {
    expect(full.equals(full.copyWith({}))).toBe(true);
    // The hash is taken from the JSON text plus the start's UTC flag, so a separate but equal
    // instance must give the same number.
    expect(full.hashCode).toBe(full.copyWith({}).hashCode);
    expect(full.equals(full.copyWith({ selectedWeekdays: ["monday", "friday"] }))).toBe(false);
    expect(full.equals(full.copyWith({ selectedMonthDays: [5, 31] }))).toBe(false);
    // `reverse()` works in place, hence the spread. Without it the shared list itself would be
    // reversed, both rules would hold that same array and compare equal, and later tests would see
    // the changed order.
    expect(full.equals(full.copyWith({ monthWithDaysOfWeek: [...full.monthWithDaysOfWeek].reverse() }))).toBe(false);
    // The instant is the same; only the UTC flag differs, and that alone makes the rules unequal.
    expect(full.equals(full.copyWith({ startDate: full.startDate.toUtc() }))).toBe(false);
    // An explicit false has to win over the stored true. `copyWith` falls back with `??`, which
    // skips only null and undefined; `||` would keep true here.
    expect(full.equals(full.copyWith({ useLastMonthDayIfNotExists: false }))).toBe(false);
  });

  it("copy replaces only the fields given", () => {
    const copy = full.copyWith({ type: "weekly", repeatCount: 1 });
    expect(copy.type).toBe("weekly");
    expect(copy.repeatCount).toBe(1);
    // A weekly rule doesn't use month days, yet they survive the change of type.
    expect(copy.selectedMonthDays).toEqual([31, 5]);
    expect(copy.id).toBe("r-1");
    expect(copy.useLastMonthDayIfNotExists).toBe(true);
  });

  it("names the class and every field in order in its text form", () => {
    // Enum members carry their enumeration's name here, unlike the bare names in JSON, and the
    // date has a space instead of the T.
    expect(String(full)).toBe(
      "RepeatEntity(id: r-1, startDate: 2025-03-30 18:00:01.000, repeatCount: 2, type: RepeatTypeEnum.monthWithDaysOfWeek, " +
        "selectedWeekdays: [WeekdayEnum.friday, WeekdayEnum.monday], selectedMonthDays: [31, 5], " +
        "monthWithDaysOfWeek: [MonthWithDaysOfWeek(weekIndex: WeekIndexEnum.last, weekday: WeekdayEnum.friday), " +
        "MonthWithDaysOfWeek(weekIndex: WeekIndexEnum.second, weekday: WeekdayEnum.tuesday)], useLastMonthDayIfNotExists: true)",
    );
  });
});

describe("repeat enumerations", () => {
  it("carry their numbers, labels and text forms in the declared order", () => {
    // The two monthly kinds share one label, so a label can't be turned back into a member; the
    // numbers 3 and 4 keep them apart.
    expect(RepeatTypeEnum.values.map((t) => [RepeatTypeEnum.number(t), RepeatTypeEnum.label(t)])).toEqual([
      [0, "Never"],
      [1, "Daily"],
      [2, "Weekly"],
      [3, "Monthly"],
      [4, "Monthly"],
    ]);
    expect(RepeatTypeEnum.text("monthWithDaysOfMonth")).toBe("RepeatTypeEnum.monthWithDaysOfMonth");
    expect(DefaultRepeatTypes.values).toEqual(["neverRepeat", "allDays", "weekDays", "everyWeek", "everyTwoWeeks", "custom"]);
    expect(DefaultRepeatTypes.text("everyTwoWeeks")).toBe("DefaultRepeatTypes.everyTwoWeeks");
  });
});

describe("MonthWithDaysOfWeek", () => {
  const e = (i: MonthWithDaysOfWeek["weekIndex"], d: MonthWithDaysOfWeek["weekday"]) => new MonthWithDaysOfWeek(i, d);

  it("sorts by week index, then weekday, with last after fifth", () => {
    // Two entries share the index "first", so the weekday has to break the tie: monday goes before
    // friday although it is listed later.
    const sorted = [e("last", "monday"), e("second", "monday"), e("first", "friday"), e("fifth", "sunday"), e("first", "monday")].sort(
      MonthWithDaysOfWeek.compare,
    );
    expect(sorted.map(String)).toEqual(
      [e("first", "monday"), e("first", "friday"), e("second", "monday"), e("fifth", "sunday"), e("last", "monday")].map(String),
    );
  });

  it("copyWithNullable moves the entry to another week index and keeps it without one", () => {
    expect(e("second", "tuesday").copyWithNullable("last").equals(e("last", "tuesday"))).toBe(true);
    expect(e("second", "tuesday").copyWithNullable().equals(e("second", "tuesday"))).toBe(true);
    expect(e("second", "tuesday").hashCode).toBe(e("second", "tuesday").hashCode);
    expect(e("second", "tuesday").equals(e("second", "monday"))).toBe(false);
  });
});

describe("RepeatEntity JSON", () => {
  it("writes the keys in order and reads back an equal rule", () => {
    const text = JSON.stringify(full.toJson());
    // Comparing the raw text, not the parsed object, is what pins the key order. The rule's hash
    // is computed over JSON text too, so that order also feeds `hashCode`.
    expect(text).toBe(
      '{"id":"r-1","startDate":"2025-03-30T18:00:01.000","repeatCount":2,"type":"monthWithDaysOfWeek",' +
        '"selectedWeekdays":["friday","monday"],"selectedMonthDays":[31,5],' +
        '"monthWithDaysOfWeek":[{"weekIndex":"last","weekday":"friday"},{"weekIndex":"second","weekday":"tuesday"}],' +
        '"useLastMonthDayIfNotExists":true}',
    );
    expect(RepeatEntity.fromJson(JSON.parse(text)).equals(full)).toBe(true);
  });

  it("reads a rule of an older version, without lists and flag, as empty lists and false", () => {
    // Only the four required keys are given. The date also uses a space and has no fraction, a
    // form that `toJson` doesn't write but reading must accept.
    const old = RepeatEntity.fromJson({ id: "x", startDate: "2024-02-29 07:05:00", repeatCount: 1, type: "day" });
    expect(old.selectedWeekdays).toEqual([]);
    expect(old.selectedMonthDays).toEqual([]);
    expect(old.monthWithDaysOfWeek).toEqual([]);
    expect(old.useLastMonthDayIfNotExists).toBe(false);
    expect(old.startDate.equals(DateTime.local(2024, 2, 29, 7, 5))).toBe(true);
    // The spread supplies every key first, then the nulls override four of them. This covers keys
    // that are present but null, where the rule above covered absent ones.
    const nulls = RepeatEntity.fromJson({
      ...old.toJson(),
      selectedWeekdays: null,
      selectedMonthDays: null,
      monthWithDaysOfWeek: null,
      useLastMonthDayIfNotExists: null,
    });
    expect(nulls.equals(old)).toBe(true);
  });

  it("reads a zoned start as UTC, the same instant", () => {
    const rule = RepeatEntity.fromJson({ id: "", startDate: "2025-01-01T10:00:00.000Z", repeatCount: 1, type: "never" });
    expect(rule.startDate.isUtc).toBe(true);
    expect(rule.startDate.toIso8601String()).toBe("2025-01-01T10:00:00.000Z");
  });

  // Each case below spreads this map and spoils one field, so a refusal can only come from that
  // field.
  const valid = full.toJson();
  it.each([
    ["a type that names no member", { ...valid, type: "yearly" }],
    ["a weekday written with a capital", { ...valid, selectedWeekdays: ["Monday"] }],
    ["a week index that is not listed", { ...valid, monthWithDaysOfWeek: [{ weekIndex: "sixth", weekday: "monday" }] }],
    ["an entry without its weekday", { ...valid, monthWithDaysOfWeek: [{ weekIndex: "first" }] }],
    ["a month day given as text", { ...valid, selectedMonthDays: ["5"] }],
    ["a missing id", { ...valid, id: undefined }],
    ["a numeric id", { ...valid, id: 3 }],
    ["an unparseable start", { ...valid, startDate: "30/03/2025" }],
    ["a fractional interval", { ...valid, repeatCount: 1.5 }],
    ["a flag given as text", { ...valid, useLastMonthDayIfNotExists: "true" }],
    ["a list that is not a list", { ...valid, selectedWeekdays: "monday" }],
  ])("fails to read %s", (_what, json) => {
    // The round trip through text drops keys whose value is undefined, which is how the "missing
    // id" case really loses its key.
    expect(() => RepeatEntity.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(JsonFormatException);
  });

  it("names the failing element", () => {
    // Index 0 is valid and index 1 fails on its capital letter, so the message must carry the
    // element's position, `selectedWeekdays[1]`, and not just the key.
    expect(() => RepeatEntity.fromJson({ ...valid, selectedWeekdays: ["monday", "Friday"] })).toThrow(/selectedWeekdays\[1\]/);
  });
});
