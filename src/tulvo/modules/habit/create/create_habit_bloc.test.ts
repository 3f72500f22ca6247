/*
 * Checks the habit form's state without rendering anything: a case opens a bloc, calls the
 * operations its controls would call and reads the observable habit back. Bought plants, clock
 * format and current time are passed in as dependencies, so a case picks them freely. The load by
 * id builds its own blocs, and the colour list is also checked directly through quickColorsFor.
 * Calls inside a case share one bloc, so later expectations rest on the state that earlier calls
 * left.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { Duration } from "../../../../tulvo_domain/core/duration";
import { left, right } from "../../../../tulvo_domain/core/result";
import { HabitColorEnum } from "../../../../tulvo_domain/habit/habit_color_enum";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { HabitDatasourceException } from "../../../../tulvo_domain/habit/usecases/habit_exception";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import { Position } from "../../../../tulvo_domain/plant/position";
import { CreateHabitBloc, quickColorsFor, type CreateHabitBlocDependencies } from "./create_habit_bloc";

// Tuesday 5 March 2024, 10:00 local time.
const tuesday = DateTime.local(2024, 3, 5, 10, 0);
/**
 * The bloc takes today's weekday and the time of an empty box's new entry from this clock, so both
 * are the same on every run.
 */
const clock = fixedClock(tuesday);

/**
 * Opens a form that is ready to use on return. Without options it is a creation with nothing
 * bought and a 24-hour clock; `deps` is spread last, so it overrides the other dependencies.
 */
function formFor(habit: HabitEntity | undefined, options: { isEdit?: boolean; bought?: PlantsEnum[]; amPm?: boolean; deps?: Partial<CreateHabitBlocDependencies>; id?: string } = {}): CreateHabitBloc {
  const bloc = new CreateHabitBloc(
    [habit, options.isEdit],
    { purchasedPlants: () => options.bought ?? [], usesAmPm: () => options.amPm ?? false, clock, ...options.deps },
    options.id,
  );
  // The promise can be dropped because a given habit skips the await inside onInit, so the whole
  // start has run before this call returns. An undefined habit would not be ready here.
  void bloc.onInit();
  return bloc;
}

const blank = () => HabitEntity.empty(clock);
/**
 * Entries are found by equality, so a case can build a matching one here instead of keeping a
 * reference to the original.
 */
const reminder = (hour: number, minute: number, isAlarm = false, isActive = true) =>
  new HabitReminderEntity({ date: DateTime.local(2024, 3, 5, hour, minute), isAlarm, isActive });

describe("opening the form", () => {
  // The weekday list is empty at the start, so the bloc fills in the clock's Tuesday.
  it("a habit from scratch: today's weekday only, a weekly rule, almofadinha as a seed, the eight other colours", () => {
    const bloc = formFor(blank());
    const habit = bloc.habit.value;
    expect(habit.repeat.selectedWeekdays).toEqual(["tuesday"]);
    expect(habit.repeat.type).toBe("weekly");
    expect(habit.repeat.repeatCount).toBe(1);
    expect(habit.plant.plant).toBe("almofadinha");
    expect(habit.plant.state).toBe("seed");
    expect(habit.counter?.timesInCount).toBe(1);
    expect(habit.timer.isActive).toBe(false);
    expect(bloc.nameController.text.value).toBe("");
    // The expected order is the enum's member order with the habit's own colour left out.
    expect(bloc.quickColors).toEqual(["brown", "green", "orange", "cyan", "pink", "purple", "red", "yellow"].map((c) => HabitColorEnum.value(c as HabitColorEnum)));
  });

  it("a Monday-only habit made on a Tuesday is weekly, so not due that Tuesday", () => {
    const bloc = formFor(blank());
    // The list is empty between these two calls and stays so, because today's weekday is filled in
    // only when the form starts.
    bloc.onTapWeekday("tuesday", false);
    bloc.onTapWeekday("monday", true);
    const habit = bloc.habit.value;
    expect(habit.repeat.type).toBe("weekly");
    expect(habit.happensAt(tuesday, "monday")).toBe(false);
    // 11 March 2024 is the Monday after the fixed Tuesday.
    expect(habit.happensAt(DateTime.local(2024, 3, 11, 9), "monday")).toBe(true);
  });

  // A filled weekday list with a weekly type needs no change, so the bloc passes the repeat on as
  // it is, with its count of 2.
  it("a template keeps its weekdays and other repeat fields", () => {
    const template = blank().copyWithRepeat({ selectedWeekdays: ["friday", "saturday"], type: "weekly", repeatCount: 2 });
    const habit = formFor(template).habit.value;
    expect(habit.repeat.selectedWeekdays).toEqual(["friday", "saturday"]);
    expect(habit.repeat.repeatCount).toBe(2);
  });

  // The last plant bought wins: bonsai then girassol gives girassol, and an empty list falls back
  // to almofadinha.
  it.each([
    ["nothing bought", [], "almofadinha"],
    ["two plants bought in this run", ["bonsai", "girassol"], "girassol"],
  ] as const)("creating with %s starts with %s", (_, bought, expected) => {
    expect(formFor(blank(), { bought: [...bought] }).habit.value.plant.plant).toBe(expected);
  });

  // The purchased plants are consulted only when creating, so bonsai has no effect here.
  it("editing keeps the stored plant whatever was bought", () => {
    const stored = blank().copyWith({ id: 4, title: "Read" }).copyWithPlant({ plant: "miau", state: "medium", position: new Position(2, 3) });
    const habit = formFor(stored, { isEdit: true, bought: ["bonsai"] }).habit.value;
    expect(habit.plant.plant).toBe("miau");
    expect(habit.plant.state).toBe("medium");
  });

  // Leaving out red still yields eight, so the enum needs at least nine colours. A custom colour
  // matches no member, and the cut at eight alone shapes the list.
  it("the quick colours: eight others for an enum colour, the first eight for a custom one", () => {
    expect(quickColorsFor(HabitColorEnum.value("red"))).not.toContain(HabitColorEnum.value("red"));
    expect(quickColorsFor(HabitColorEnum.value("red"))).toHaveLength(8);
    expect(quickColorsFor(0xff123456)).toEqual(HabitColorEnum.values.slice(0, 8).map((c) => HabitColorEnum.value(c)));
  });

  it("by id: waits for the stored habit; a failed load rejects the initialisation", async () => {
    const stored = blank().copyWith({ id: 9, title: "Walk" });
    // With no habit in the arguments, onInit waits for getHabit, so these blocs are awaited
    // instead of going through formFor.
    const ok = new CreateHabitBloc([], { purchasedPlants: () => [], usesAmPm: () => false, clock, getHabit: async () => right(stored) }, "9");
    await ok.onInit();
    expect(ok.habit.value.title).toBe("Walk");
    const failing = new CreateHabitBloc([], { purchasedPlants: () => [], usesAmPm: () => false, clock, getHabit: async () => left(new HabitDatasourceException("Error getting habit")) }, "9");
    await expect(failing.onInit()).rejects.toBeInstanceOf(HabitDatasourceException);
    // With neither a loader nor an id, the error comes before any load is tried.
    await expect(new CreateHabitBloc([], { purchasedPlants: () => [], usesAmPm: () => false }).onInit()).rejects.toThrow(/without a habit/);
  });
});

describe("the form's operations change only their field", () => {
  it("weekdays: removing a day not in the list changes nothing; tapping twice gives the day back", () => {
    const bloc = formFor(blank());
    const before = bloc.habit.value;
    bloc.onTapWeekday("sunday", false);
    // Compares identity: the bloc returns before setting a value, so the very same habit object is
    // still there.
    expect(bloc.habit.value).toBe(before);
    bloc.onTapWeekday("tuesday", false);
    expect(bloc.habit.value.repeat.selectedWeekdays).toEqual([]);
    bloc.onTapWeekday("tuesday", true);
    expect(bloc.habit.value.repeat.selectedWeekdays).toEqual(["tuesday"]);
    expect(bloc.habit.value.repeat.id).toBe(before.repeat.id);
  });

  // Green sits at index 1, after brown. Tapping it puts blue, the habit's colour, at index 1, and
  // tapping that entry reverses the swap.
  it("a quick colour swaps places with the habit's colour, and a second tap swaps back", () => {
    const bloc = formFor(blank());
    const blue = HabitColorEnum.value("blue");
    const green = HabitColorEnum.value("green");
    bloc.onTapIconColor(green);
    expect(bloc.habit.value.hexColor).toBe(green);
    expect(bloc.quickColors[1]).toBe(blue);
    bloc.onTapIconColor(bloc.quickColors[1]);
    expect(bloc.habit.value.hexColor).toBe(blue);
    expect(bloc.quickColors[1]).toBe(green);
  });

  it("the title is kept exactly as typed", () => {
    const bloc = formFor(blank());
    bloc.onChangeTitle("  Read  ");
    expect(bloc.habit.value.title).toBe("  Read  ");
  });

  it("the habit given is never changed: its reminder list stays as it was", () => {
    const given = blank().copyWith({ reminder: [reminder(7, 30)] });
    const bloc = formFor(given);
    // The bloc builds a new list for the added entry, so the given habit keeps its one entry while
    // the form has two.
    bloc.addReminder(reminder(9, 0));
    expect(given.reminder).toHaveLength(1);
    expect(bloc.habit.value.reminder).toHaveLength(2);
  });
});

describe("reminders", () => {
  // Equality includes the active flag. After the switch the first 7:30 is off, so updating an
  // active 7:30 reaches the second and gives 7, 8, 20. The removal asks for an inactive 7:30 and
  // so takes the first, leaving 8 and 20.
  it("with two equal entries, switching or updating changes the first; removing takes the first", () => {
    const bloc = formFor(blank().copyWith({ reminder: [reminder(7, 30), reminder(7, 30), reminder(20, 0, true)] }));
    bloc.onTapReminderHourSwitch(reminder(7, 30));
    expect(bloc.habit.value.reminder.map((r) => r.isActive)).toEqual([false, true, true]);
    bloc.updateReminder(reminder(8, 15), reminder(7, 30));
    expect(bloc.habit.value.reminder.map((r) => r.date.hour)).toEqual([7, 8, 20]);
    bloc.onTapReminderHourRemoveIcon(reminder(7, 30, false, false));
    expect(bloc.habit.value.reminder.map((r) => r.date.hour)).toEqual([8, 20]);
    // Switching an entry that is not in the list throws, whereas removing one would return
    // quietly.
    expect(() => bloc.onTapReminderHourSwitch(reminder(1, 1))).toThrow();
  });

  it.each([
    [true, false],
    [false, true],
  ])("the empty box's switch (reminder %s) adds an active entry timed now, alarm %s", (isReminder, isAlarm) => {
    const bloc = formFor(blank());
    bloc.onTapTimerSwitchDisable(isReminder);
    expect(bloc.habit.value.reminder).toEqual([new HabitReminderEntity({ date: tuesday, isAlarm, isActive: true })]);
  });
});

describe("plant choice", () => {
  // Without isEdit, changePlant sets the species and the seed state and leaves the position alone.
  it("creating: any swipe gives a seed in the same cell", () => {
    const bloc = formFor(blank().copyWithPlant({ position: new Position(1, 1) }));
    bloc.changePlant("bonsai");
    expect(bloc.habit.value.plant.plant).toBe("bonsai");
    expect(bloc.habit.value.plant.state).toBe("seed");
    expect(bloc.habit.value.plant.position).toEqual(new Position(1, 1));
  });

  // The bloc keeps the plant it started with. Choosing miau again returns that plant whole, while
  // bonsai in between is a seed.
  it("editing a medium plant after a purchase: a swipe away and back gives back the medium plant", () => {
    const stored = blank().copyWith({ id: 3 }).copyWithPlant({ plant: "miau", state: "medium", position: new Position(2, 3) });
    const bloc = formFor(stored, { isEdit: true, bought: ["bonsai"] });
    bloc.changePlant("bonsai");
    expect(bloc.habit.value.plant.state).toBe("seed");
    bloc.changePlant("miau");
    expect(bloc.habit.value.plant).toEqual(stored.plant);
  });
});

describe("goals", () => {
  // Changing the count to 8 also stores it in frequencyPerDay, which survives switching the
  // counter off. The unit lives only in the counter, so cups is lost and times comes back.
  it("the counter switch: on takes frequencyPerDay with times; off and on again restores the last count", () => {
    const bloc = formFor(blank().copyWith({ counter: null, frequencyPerDay: 3 }));
    bloc.onTapCounterSwitch();
    expect(bloc.habit.value.counter?.timesInCount).toBe(3);
    expect(bloc.habit.value.counter?.typeCounter).toBe("times");
    bloc.onChangeCount(8);
    bloc.onChangeCounterType("cups");
    expect(bloc.habit.value.counter).toMatchObject({ timesInCount: 8, typeCounter: "cups" });
    bloc.onTapCounterSwitch();
    expect(bloc.habit.value.counter).toBeUndefined();
    bloc.onTapCounterSwitch();
    expect(bloc.habit.value.counter).toMatchObject({ timesInCount: 8, typeCounter: "times" });
  });

  // Switching on replaces a length under one second with 25 minutes. The 40 minutes set later
  // survive both switches, and 90.5 seconds is cut to 90.
  it("a timer switched on untouched holds 25 minutes; off and on again keeps its length; parts of a second go", () => {
    const bloc = formFor(blank());
    bloc.onTapTimerSwitch();
    expect(bloc.habit.value.timer.isActive).toBe(true);
    expect(bloc.habit.value.timer.duration).toEqual(Duration.of({ minutes: 25 }));
    bloc.onChangeMinutes(40);
    bloc.onTapTimerSwitch();
    bloc.onTapTimerSwitch();
    expect(bloc.habit.value.timer.duration).toEqual(Duration.of({ minutes: 40 }));
    const odd = formFor(blank().copyWithTimer({ duration: Duration.of({ seconds: 90, milliseconds: 500 }) }));
    odd.onTapTimerSwitch();
    expect(odd.habit.value.timer.duration).toEqual(Duration.of({ seconds: 90 }));
  });

  // Each wheel replaces its own part and keeps the other: moving the hours to 2 keeps the 30
  // minutes, then 45 minutes keeps the 2 hours.
  it("24-hour clock: 1 h 30, hour wheel at 02 gives 2 h 30, minutes at 45 give 2 h 45", () => {
    const bloc = formFor(blank().copyWithTimer({ isActive: true, duration: Duration.of({ hours: 1, minutes: 30 }) }));
    bloc.onChangeHours(2);
    expect(bloc.habit.value.timer.duration).toEqual(Duration.of({ hours: 2, minutes: 30 }));
    bloc.onChangeMinutes(45);
    expect(bloc.habit.value.timer.duration).toEqual(Duration.of({ hours: 2, minutes: 45 }));
  });

  it.each([
    // turn, wheel index, hours
    [0, 11, 0],
    [0, 0, 1],
    [1, 11, 12],
    [1, 0, 13],
    [1, 10, 23],
  ])("12-hour clock, turn %i, hour wheel at %i: %i hours", (turn, index, hours) => {
    const bloc = formFor(blank().copyWithTimer({ isActive: true, duration: Duration.of({ minutes: 10 }) }), { amPm: true });
    // The turn is set first because it is only read when the hour wheel moves. Index 0 shows 1 and
    // index 11 shows 12, so index 11 gives 0 hours at AM and 12 at PM.
    bloc.onChangeTurn(turn);
    bloc.onChangeHours(index);
    expect(bloc.habit.value.timer.duration).toEqual(Duration.of({ hours, minutes: 10 }));
  });

  // Starting with 13 hours sets the turn to PM, so index 1, shown as 02, gives 14. Turning to AM
  // afterwards only stores the turn, and the length waits for the next hour move.
  it("12-hour clock: a 13 h goal starts at PM, so the hour wheel at 02 gives 14 h; AM/PM alone changes nothing", () => {
    const bloc = formFor(blank().copyWithTimer({ isActive: true, duration: Duration.of({ hours: 13 }) }), { amPm: true, isEdit: true });
    expect(bloc.timerTurn.value).toBe(1);
    bloc.onChangeHours(1);
    expect(bloc.habit.value.timer.duration).toEqual(Duration.of({ hours: 14 }));
    bloc.onChangeTurn(0);
    expect(bloc.habit.value.timer.duration).toEqual(Duration.of({ hours: 14 }));
  });
});
