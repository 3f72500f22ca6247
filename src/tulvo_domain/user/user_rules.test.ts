/*
 * Checks the day-based rules of a user: day queries, streaks, the rollover to a new date, rewards,
 * unfinished habits and reordering. The tests share one frozen moment and count days backwards
 * from it, so every expected number can be worked out by hand. Habits are built, given day entries
 * through the helpers, put into a user and then questioned through that user. Entries land in the
 * habit object itself, so a test can go on changing a habit after the user was built and the user
 * sees it.
 */
import { describe, expect, it } from "vitest";
import { fixedClock, type Clock } from "../core/clock";
import { seededRandom } from "../core/random";
import { DateTime } from "../core/date_time";
import { Duration } from "../core/duration";
import { WeekdayEnum } from "../calendar/weekday_enum";
import type { HabitEntity } from "../habit/habit_entity";
import { HabitPlantEntity } from "../plant";
import { HabitReorderer } from "./habit_reorderer";
import { testHabit } from "./testing/test_habits";
import { UserData } from "./user_data";
import { UserEntity } from "./user_entity";
import { paidPlantReward, payPlantReward } from "./user_changes";
import { UserHistoryEntity } from "./user_history_entity";

// Tuesday 2 April 2024, mid-morning. In Europe/Berlin the clocks moved forward on 31 March, so
// the walks below cross a 23-hour day.
const NOW = DateTime.local(2024, 4, 2, 10, 30);
/**
 * Frozen at NOW, so today stays the same day in every call; tests that need another day build
 * their own fixed clock.
 */
const clock = fixedClock(NOW);
/** The same time of day n calendar days ago. */
const ago = (n: number) => NOW.addCalendarDays(-n);
/** Midnight n days ago. */
const midnightAgo = (n: number) => NOW.addDays(-n);

/**
 * Sets the day to the habit's own target, so a habit with target 3 is done as well. Callers may
 * drop the result when they need just the day entry, but tests that look at the plant keep the
 * returned habit.
 */
const complete = (h: HabitEntity, n: number, c: Clock = clock) => h.updateRepetitionsDone(ago(n), h.target, c);
/**
 * A count of -1 marks the day as failed, unlike an open day, which merely lacks repetitions.
 */
const fail = (h: HabitEntity, n: number, c: Clock = clock) => h.updateRepetitionsDone(ago(n), -1, c);

/**
 * Starts from an empty user made 30 days before NOW, so today is not the user's first day. The
 * extra fields are spread last and would win even over the habits if they held `data`.
 */
function userWith(habits: HabitEntity[], fields: Partial<ConstructorParameters<typeof UserEntity>[0]> = {}): UserEntity {
  return UserEntity.empty(fixedClock(ago(30))).copyWith({
    data: new UserData({ habits, toDoTasks: [], toDoLists: [], routines: [] }),
    ...fields,
  });
}

/**
 * The age of each history entry in days, smallest first: an entry of the day before yesterday
 * gives 2.
 */
const historyDays = (user: UserEntity) => user.userHistory.map((e) => NOW.date().differenceInDays(e.date)).sort((a, b) => a - b);

describe("day queries", () => {
  it("look only at habits scheduled on the day, by the user's week start", () => {
    // The two schedules share no weekday: `due` runs on Tuesdays, `other` on the remaining six.
    // The failure set for Monday therefore belongs to `other` alone and must not touch the answers
    // for today.
    const weekday = WeekdayEnum.fromDate(NOW);
    const due = testHabit(1, { start: ago(10), weekdays: [weekday] });
    const other = testHabit(2, { start: ago(10), weekdays: WeekdayEnum.values.filter((w) => w !== weekday) });
    fail(other, 1);
    const user = userWith([due, other]);
    expect(user.hasAnyHabitsAt(NOW)).toBe(true);
    expect(user.allHabitsAreCompleted(NOW)).toBe(false);
    complete(due, 0);
    expect(user.allHabitsAreCompleted(NOW)).toBe(true);
    expect(user.noHabitsFailed(ago(1))).toBe(false);
    expect(user.noHabitsFailed(NOW)).toBe(true);
    // Asking about a day leaves an entry only in habits scheduled on it.
    expect(other.history.has(NOW.dayKey)).toBe(false);
  });

  it("answer the stored history entry of a day, else one computed and not stored", () => {
    const habit = testHabit(1, { start: ago(5) });
    const user = userWith([habit], { userHistory: [new UserHistoryEntity({ isCompleted: true, date: ago(1) })] });
    // The entry was made from a moment at 10:30 and is asked for with midnight, so the match goes
    // by calendar day and not by exact time.
    expect(user.completed(midnightAgo(1))).toBe(true);
    expect(user.completed(NOW)).toBe(false);
    complete(habit, 0);
    expect(user.getHistory(NOW).isCompleted).toBe(true);
    expect(user.userHistory).toHaveLength(1);
  });

  it("keep one history entry per calendar day, replaced in place", () => {
    const user = userWith([], { userHistory: [new UserHistoryEntity({ isCompleted: true, date: ago(1) }), new UserHistoryEntity({ isCompleted: true, date: ago(0) })] });
    const list = user.userHistory;
    user.updateHistory(new UserHistoryEntity({ isCompleted: false, date: midnightAgo(1) }));
    // Checks identity, not just equal content: code that already holds this array must see the
    // replaced entry.
    expect(user.userHistory).toBe(list);
    // The entries went in oldest first and are read back newest first. There are still two, though
    // the replacement was dated at midnight and the first one at 10:30.
    expect(list.map((e) => [NOW.date().differenceInDays(e.date), e.isCompleted])).toEqual([[0, true], [1, false]]);
  });

  it("replace a habit in place and keep the list sorted by id", () => {
    const [a, b, c] = [3, 1, 2].map((id) => testHabit(id, { start: ago(5) }));
    const user = userWith([a, b, c]);
    const list = user.data.habits;
    // The renamed habit is a new object, yet it takes the place of the one with id 3 instead of
    // joining it. The update also puts the ids, given as 3, 1, 2, in order within the same array.
    user.updateHabit(a.copyWith({ title: "renamed" }));
    expect(user.data.habits).toBe(list);
    expect(list.map((h) => [h.id, h.title])).toEqual([[1, "Habit 1"], [2, "Habit 2"], [3, "renamed"]]);
  });
});

describe("the user streak", () => {
  it("ends at a failed day and counts today only once it is completed", () => {
    const habit = testHabit(1, { start: ago(7) });
    // Days 2 to 6 are done but lie behind the failed day 1, so the walk back from today never
    // reaches them. With today open the count is 0, with today done it is 1.
    for (let n = 2; n <= 6; n++) complete(habit, n);
    fail(habit, 1);
    const user = userWith([habit]);
    expect(user.createNewStreak(undefined, clock)).toBe(0);
    complete(habit, 0);
    expect(user.createNewStreak(undefined, clock)).toBe(1);
  });

  it("skips a day with nothing scheduled and passes over open days", () => {
    const off = WeekdayEnum.fromDate(ago(1));
    // The habit runs on every weekday except yesterday's. Days 0, 2 and 4 are done, day 1 is not
    // scheduled and day 3 is open, so the walk counts 3 and ends at the start day.
    const habit = testHabit(1, { start: ago(4), weekdays: WeekdayEnum.values.filter((w) => w !== off) });
    complete(habit, 0);
    complete(habit, 2);
    complete(habit, 4);
    // ago(3) stays open: it neither counts nor breaks the streak.
    expect(userWith([habit]).createNewStreak(undefined, clock)).toBe(3);
  });

  it("counts a day by its stored history entry too", () => {
    const habit = testHabit(1, { start: ago(2) });
    // The habit itself is never completed. The count of 1 comes from yesterday's stored entry
    // alone, while today stays open and is passed over.
    const user = userWith([habit], { userHistory: [new UserHistoryEntity({ isCompleted: true, date: ago(1) })] });
    expect(user.createNewStreak(undefined, clock)).toBe(1);
  });

  it("adds the days since the last count to the stored streak, unless one of them failed", () => {
    const habit = testHabit(1, { start: ago(20) });
    complete(habit, 0);
    // Today adds 1 to the stored 5, which already covers the days up to the last count, so both
    // streaks become 6. The older open days of the habit play no part.
    const user = userWith([habit], { currentStreak: 5, bestStreak: 5, lastStreakUpdateDate: ago(1) });
    const counted = user.recalculateStreak(NOW, clock);
    expect([counted.currentStreak, counted.bestStreak]).toEqual([6, 6]);
    expect(counted.lastStreakUpdateDate.equals(NOW)).toBe(true);

    // A failure today ends the walk before it gets back to the day of the last count, so the
    // stored 5 is dropped. The best streak keeps it.
    const failing = testHabit(2, { start: ago(20) });
    fail(failing, 0);
    const dropped = userWith([failing], { currentStreak: 5, bestStreak: 5, lastStreakUpdateDate: ago(1) }).recalculateStreak(NOW, clock);
    expect([dropped.currentStreak, dropped.bestStreak]).toEqual([0, 5]);
  });

  it("never lowers the best streak", () => {
    const habit = testHabit(1, { start: ago(3) });
    // Today is the one day done since the habit started 3 days ago, so the new count is 1, while
    // the best streak holds its 10.
    complete(habit, 0);
    const counted = userWith([habit], { bestStreak: 10, currentStreak: 10 }).recalculateStreak(NOW, clock);
    expect([counted.currentStreak, counted.bestStreak]).toEqual([1, 10]);
  });
});

describe("the streak walk over day numbers", () => {
  /** The walk as the rule reads, day by day over date-times and the user's day queries. */
  function referenceStreak(user: UserEntity, until: DateTime | undefined): number {
    const started = (d: DateTime) => user.data.habits.some((h) => h.repeat.startDate.isSameDayOrBefore(d));
    let d = NOW;
    let count = 0;
    for (;;) {
      // Tested before anything is counted, so a failed day ends the walk without adding to it.
      if (!user.noHabitsFailed(d)) break;
      // Gives the walk its end when `until` is undefined: days before the first start hold no
      // failure and would otherwise be walked forever.
      if (!started(d)) break;
      // An open day neither counts nor stops the walk. A day with nothing scheduled does not count
      // even if its history entry says completed.
      if ((user.getHistory(d).isCompleted || user.allHabitsAreCompleted(d)) && user.hasAnyHabitsAt(d)) count++;
      // The step back comes before the test for `until`, so the starting day never stops the walk.
      // With `until` set to NOW or to a later day, the walk goes on until a failure or the first
      // start.
      d = d.addCalendarDays(-1);
      if (until && d.isSameDayAs(until)) break;
    }
    // The stored streak is added when the walk ends standing on the `until` day, which itself is
    // not counted again. With `until` at ago(5), the five days from today to ago(4) counting and a
    // stored streak of 7, the answer is 12.
    return until && d.isSameDayAs(until) ? count + user.currentStreak : count;
  }

  /** A user of three habits with 60 days of mixed entries (done, failed, paused, partly, missing). */
  function randomUser(seed: number): UserEntity {
    // All draws come from this one generator in a fixed order, so two calls with the same seed
    // give equal users that share no habit objects.
    const random = seededRandom(seed);
    // Each weekday stays in with a chance of 0.6, so the list can come out empty; the second habit
    // then falls back to Monday.
    const weekdays = WeekdayEnum.values.filter(() => random.nextDouble() < 0.6);
    const habits = [
      testHabit(1, { start: ago(40 + random.nextInt(20)) }),
      testHabit(2, { start: ago(random.nextInt(50)), weekdays: weekdays.length > 0 ? weekdays : ["monday"], target: 3 }),
      testHabit(3, { start: ago(30).toUtc() }),
    ];
    for (const habit of habits) {
      for (let n = 0; n < 60; n++) {
        // One roll decides the day: 2% failed, 73% done, 5% a single repetition, 5% paused, and
        // the last 15% get no entry. The loop also covers days before a habit's start.
        const roll = random.nextDouble();
        if (roll < 0.02) fail(habit, n);
        else if (roll < 0.75) complete(habit, n);
        else if (roll < 0.8) habit.updateRepetitionsDone(ago(n), 1, clock);
        else if (roll < 0.85) habit.setPaused(ago(n));
      }
    }
    // Entries on every second day from today back to day 38, each completed about half the time.
    // They can disagree with the habits, so both ways of counting a day are exercised.
    const userHistory = Array.from({ length: 20 }, (_, n) => new UserHistoryEntity({ isCompleted: random.nextDouble() < 0.5, date: ago(n * 2) }));
    return userWith(habits, { userHistory, currentStreak: 7, settings: UserEntity.empty().settings.copyWith({ weekStartsOn: random.nextDouble() < 0.5 ? "sunday" : "monday" }) });
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])("counts as the day-by-day reading does, and leaves the same entries (seed %i)", (seed) => {
    // Covers no limit, a near one, one that may lie before the first start (the earliest habit
    // begins 40 to 59 days ago), today, and a day still to come.
    for (const until of [undefined, ago(5), ago(50), NOW, NOW.addDays(3)]) {
      // Each side gets its own user, because asking about a day can add entries to the habits and
      // would change what the second walk finds.
      const fast = randomUser(seed);
      const slow = randomUser(seed);
      expect(fast.createNewStreak(until, clock)).toBe(referenceStreak(slow, until));
      // The fast walk must also leave the same day entries behind. The keys are sorted because the
      // two walks may create them in a different order.
      expect(fast.data.habits.map((h) => [...h.history.keys()].sort())).toEqual(slow.data.habits.map((h) => [...h.history.keys()].sort()));
    }
  });
});

describe("startNewDate", () => {
  it("after several missed days fails the open days, writes each day's history and counts the streak", () => {
    // No day of this habit has an entry, so all days since its start are open when the rollover
    // runs.
    const habit = testHabit(1, { start: ago(7) });
    const user = userWith([habit], {
      lastStreakUpdateDate: ago(3),
      userHistory: [new UserHistoryEntity({ isCompleted: true, date: ago(2) }), new UserHistoryEntity({ isCompleted: true, date: ago(9) })],
    });
    const next = user.startNewDate(clock);
    const rolled = next.data.habits[0];
    // Yesterday is left open, while the older open days fail. This reaches back to day 7, which
    // lies before the last count on day 3.
    expect([1, 2, 3, 7].map((n) => rolled.isFailed(ago(n)))).toEqual([false, true, true, true]);
    expect(rolled.plant.state).toBe("dead");
    // History is written from the day of the last count, 3, up to today. The entry of day 9 is
    // older and stays; the one of day 2 said completed and is overwritten, as the next check
    // shows.
    expect(historyDays(next)).toEqual([0, 1, 2, 3, 9]);
    expect(next.getHistory(ago(2)).isCompleted).toBe(false);
    expect(next.currentStreak).toBe(0);
    expect(next.lastStreakUpdateDate.equals(NOW)).toBe(true);
  });

  it("replaces each habit at its place in the user's own list, so the caller's user shows the dead plants", () => {
    const habit = testHabit(1, { start: ago(7) });
    const user = userWith([testHabit(2, { start: ago(7) }), habit], { lastStreakUpdateDate: ago(3) });
    const list = user.data.habits;
    const next = user.startNewDate(clock);
    // The rollover works in the list it was given, so the old and the new user share it
    // afterwards. The order stays 2, 1; there is no sorting by id as in updateHabit.
    expect(next.data.habits).toBe(list);
    expect(user.data.habits.map((h) => [h.id, h.plant.state])).toEqual([
      [2, "dead"],
      [1, "dead"],
    ]);
  });

  it("after one missed day fails the day before yesterday and leaves yesterday open", () => {
    const habit = testHabit(1, { start: ago(10) });
    // Days 3 to 10 are done, eight in a row like the stored streak of 8. Days 1 and 2 are open.
    for (let n = 3; n <= 10; n++) complete(habit, n);
    const next = userWith([habit], { lastStreakUpdateDate: ago(1), currentStreak: 8, bestStreak: 8 }).startNewDate(clock);
    const rolled = next.data.habits[0];
    expect(rolled.isFailed(ago(2))).toBe(true);
    expect(rolled.isNeutral(ago(1))).toBe(true);
    expect(historyDays(next)).toEqual([0, 1]);
    // The failure falls on day 2, before the last count on day 1, and still brings the streak to
    // 0, so the stored 8 is not simply carried on.
    expect([next.currentStreak, next.bestStreak]).toEqual([0, 8]);
  });

  it("writes history only back to the first day some habit had started", () => {
    // The last count is 5 days back but the habit started yesterday, so days 2 to 5 get no entry.
    const next = userWith([testHabit(1, { start: midnightAgo(1) })], { lastStreakUpdateDate: ago(5) }).startNewDate(clock);
    expect(historyDays(next)).toEqual([0, 1]);
  });

  it("with no habit writes no history and leaves a streak of 0", () => {
    const next = userWith([], { lastStreakUpdateDate: ago(3), currentStreak: 4 }).startNewDate(clock);
    expect(next.userHistory).toHaveLength(0);
    expect(next.currentStreak).toBe(0);
  });

  it("pauses the open days of a paused habit instead of failing them", () => {
    const habit = testHabit(1, { start: ago(6), isPaused: true });
    complete(habit, 6);
    complete(habit, 1);
    const rolled = userWith([habit], { lastStreakUpdateDate: ago(4) }).startNewDate(clock).data.habits[0];
    // Day 1 was completed and is marked paused as well: the pause is laid over the day without
    // removing its repetitions.
    expect([1, 2, 5].map((n) => [rolled.wasPaused(ago(n)), rolled.isFailed(ago(n))])).toEqual([[true, false], [true, false], [true, false]]);
    expect(rolled.isCompleted(ago(1))).toBe(true);
    expect(rolled.plant.state).not.toBe("dead");
    // Days 6 and 1 count; the paused days between them neither count nor break the streak.
    expect(rolled.getStreak(clock)).toBe(2);
  });

  describe("on vacation", () => {
    function vacationer(): UserEntity {
      let habit = testHabit(1, { start: ago(12) });
      // Days 12 to 8 are done, oldest first, which gives the stored streak of 5. The returned
      // habit is carried through the loop because the grown plant is read from it.
      for (let n = 12; n >= 8; n--) habit = complete(habit, n);
      expect(habit.plant.state).toBe("seedling");
      return userWith([habit], { lastStreakUpdateDate: ago(7), currentStreak: 5, bestStreak: 5 }).copyWithNested({ settings: { isOnVacation: true } });
    }

    it("fails no habit day, yet stamps the day and writes the history", () => {
      const next = vacationer().startNewDate(clock);
      const habit = next.data.habits[0];
      expect([2, 3, 7].map((n) => habit.isFailed(ago(n)))).toEqual([false, false, false]);
      expect(habit.plant.state).toBe("seedling");
      // The history still runs from the last count on day 7 to today. The open days are passed
      // over, so the streak stays 5.
      expect(historyDays(next)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      expect(next.currentStreak).toBe(5);
      expect(next.lastStreakUpdateDate.equals(NOW)).toBe(true);
    });

    it("breaks no streak: coming back pauses the vacation days, and the next rollover fails none of them", () => {
      const back = vacationer().startNewDate(clock).returnFromVacation(clock);
      expect(back.settings.isOnVacation).toBe(false);
      const habit = back.data.habits[0];
      expect([1, 4, 7].map((n) => habit.wasPaused(ago(n)))).toEqual([true, true, true]);
      // Today is left out of the pause, so the first day back is due as usual.
      expect(habit.wasPaused(NOW)).toBe(false);

      const tomorrow = fixedClock(NOW.addCalendarDays(1));
      const next = back.startNewDate(tomorrow);
      const rolled = next.data.habits[0];
      // ago still counts from NOW. Seen from tomorrow, ago(1) is the day before yesterday, where
      // the rollover fails open days once vacation mode is off; the pause entries prevent that.
      expect([1, 2, 7].map((n) => rolled.isFailed(ago(n)))).toEqual([false, false, false]);
      expect(rolled.getStreak(tomorrow)).toBe(5);
      expect(rolled.plant.state).toBe("seedling");
    });
  });
});

describe("rewards", () => {
  // Each full week up to day 21 pays 100 coins more than the one before. The next reward comes on
  // day 30, so 28 pays nothing, and neither does 35.
  it.each([
    [0, 0], [6, 0], [7, 100], [14, 200], [21, 300], [28, 0], [29, 0], [30, 400], [35, 0],
  ])("a streak of %i pays %i coins", (streak, coins) => {
    // The last reward is dated yesterday, so the limit of one a day does not stand in the way.
    const user = userWith([], { currentStreak: streak, lastStreakRewardDate: ago(1) });
    expect(user.currentStreakReward()).toBe(coins);
    expect(user.hasStreakReward(clock)).toBe(coins > 0);
  });

  it("pays a streak reward once a day", () => {
    // A streak of 7 would pay 100, so the false answer comes from the reward date of today alone.
    expect(userWith([], { currentStreak: 7, lastStreakRewardDate: NOW.date() }).hasStreakReward(clock)).toBe(false);
  });

  it("the plant reward pays its coins and stamps the habit in one change; applied again it pays nothing", () => {
    let habit = testHabit(1, { start: ago(20) });
    for (const n of [2, 1, 0]) habit = complete(habit, n);
    const user = userWith([habit, testHabit(2, { start: ago(20) })], { coins: 5 });
    // payPlantReward builds a change for habit 1, which is then applied to the user. The 5 coins
    // held become 30, so the plant pays 25.
    const paid = payPlantReward(1, NOW)(user);
    expect(paid.coins).toBe(30);
    expect(paidPlantReward(paid, 1, NOW)?.plant.state).toBe("seedling");
    // The paid habit is found by id and moment together; habit 2 was not stamped, so there is none
    // to answer.
    expect(paidPlantReward(paid, 2, NOW)).toBeUndefined();

    const later = NOW.add(Duration.of({ seconds: 2 }));
    const again = payPlantReward(1, later)(paid);
    // The same object comes back when nothing is paid. Asking for a payment at `later` then finds
    // none, since the stamp still reads NOW, and so a caller can tell that this second change did
    // not pay.
    expect(again).toBe(paid);
    expect(paidPlantReward(again, 1, later)).toBeUndefined();
    // An id that no habit has leaves the user untouched as well.
    expect(payPlantReward(3, NOW)(user)).toBe(user);
  });

  it("never pays the daily reward on the install day", () => {
    const newUser = UserEntity.empty(clock);
    // The last reward of a new user is dated before today, so the date alone would allow a
    // payment. The first day has to be held back by a rule of its own.
    expect(newUser.userDailyReward.lastDailyReward.isDateBefore(NOW)).toBe(true);
    expect(newUser.hasDailyReward(clock)).toBe(false);
    expect(newUser.hasDailyReward(fixedClock(NOW.addCalendarDays(1)))).toBe(true);
  });

  it("pays the daily reward when the last one is from an earlier day", () => {
    const user = userWith([]);
    expect(user.hasDailyReward(clock)).toBe(true);
    const paid = user.copyWith({ userDailyReward: user.userDailyReward.copyWith({ lastDailyReward: NOW.date() }) });
    expect(paid.hasDailyReward(clock)).toBe(false);
  });
});

describe("unfinishedHabits", () => {
  it("lists yesterday's open habits, partly done ones included, in list order", () => {
    const open = testHabit(1, { start: ago(5) });
    const partly = testHabit(2, { start: ago(5), target: 3 });
    partly.updateRepetitionsDone(ago(1), 1, clock);
    const done = testHabit(3, { start: ago(5) });
    complete(done, 1);
    const failed = testHabit(4, { start: ago(5) });
    fail(failed, 1);
    const notDue = testHabit(5, { start: ago(5), weekdays: WeekdayEnum.values.filter((w) => w !== WeekdayEnum.fromDate(ago(1))) });
    const dayPaused = testHabit(6, { start: ago(5) });
    dayPaused.setPaused(ago(1));
    const user = userWith([open, partly, done, failed, notDue, dayPaused]);
    // Habit 1 has no repetitions yesterday and habit 2 has 1 of 3. The others were done, failed,
    // not scheduled or paused that day.
    expect(user.unfinishedHabits(clock).map((h) => h.id)).toEqual([1, 2]);
    expect(user.didntFinishAllHabitsYesterday(clock)).toBe(true);
  });

  it("leaves out a paused habit, whose yesterday the rollover has not yet paused", () => {
    // Here the pause is just a flag on the habit, with no entry for yesterday, so the flag itself
    // has to be looked at.
    const user = userWith([testHabit(1, { start: ago(5), isPaused: true })]);
    expect(user.unfinishedHabits(clock)).toEqual([]);
    expect(user.didntFinishAllHabitsYesterday(clock)).toBe(false);
  });

  it("is empty on vacation", () => {
    const user = userWith([testHabit(1, { start: ago(5) })]).copyWithNested({ settings: { isOnVacation: true } });
    expect(user.unfinishedHabits(clock)).toEqual([]);
  });
});

describe("getFailuresByWeekday", () => {
  it("counts each day with a failure once, over today and the 13 days before", () => {
    const a = testHabit(1, { start: ago(30) });
    const b = testHabit(2, { start: ago(30) });
    // Days 0 and 7 are both Tuesdays and give 2, although both habits failed on day 7. Day 14 lies
    // outside the window, and day 3 adds 1 for Saturday.
    for (const n of [0, 7, 14]) fail(a, n);
    fail(b, 7);
    fail(b, 3);
    const counts = userWith([a, b]).getFailuresByWeekday(clock);
    // The order of the keys is checked on its own, because comparing the maps below does not look
    // at it. Weekdays without a failure are present with 0.
    expect([...counts.keys()]).toEqual(WeekdayEnum.values);
    const expected = new Map(WeekdayEnum.values.map((w) => [w, 0]));
    expected.set(WeekdayEnum.fromDate(NOW), 2);
    expected.set(WeekdayEnum.fromDate(ago(3)), 1);
    expect(counts).toEqual(expected);
  });
});

describe("maintenance", () => {
  it("turns every habit's repeat rule weekly, keeping the rest of the rule", () => {
    const daily = testHabit(1, { start: ago(3) });
    const old = daily.copyWith({ repeat: daily.repeat.copyWith({ type: "day", selectedWeekdays: ["tuesday"] }) });
    const user = userWith([old, testHabit(2, { start: ago(3) })]);
    expect(user.hasHabitsWithDailyRepeat()).toBe(true);
    const fixed = user.setHabitsRepeatAsWeekly();
    expect(fixed.hasHabitsWithDailyRepeat()).toBe(false);
    expect(fixed.data.habits[0].repeat.equals(old.repeat.copyWith({ type: "weekly" }))).toBe(true);
    // The given user keeps its old rule, unlike with startNewDate, which writes into the list it
    // was handed.
    expect(user.data.habits[0].repeat.type).toBe("day");
  });

  it("knows which plant species the user owns", () => {
    const user = userWith([]);
    expect(user.hasPlant(new HabitPlantEntity("mrCarrot", undefined, "seed"))).toBe(true);
    expect(user.hasPlant(new HabitPlantEntity("bonsai", undefined, "seed"))).toBe(false);
  });
});

describe("HabitReorderer", () => {
  const four = () => [0, 1, 2, 3].map((id) => testHabit(id, { start: ago(1) }));

  // The target is an index in the list before the habit is taken out. Moving 0 to 3 therefore
  // lands before the habit that stood at 3, and 4 is needed to reach the end; moving towards the
  // front has no such shift.
  it.each([
    [0, 3, [1, 2, 0, 3]],
    [0, 4, [1, 2, 3, 0]],
    [3, 0, [3, 0, 1, 2]],
    [2, 2, [0, 1, 2, 3]],
  ])("moving %i to %i gives the order %j, numbered from 0", (from, to, order) => {
    const habits = four();
    const result = HabitReorderer.reorderHabits(habits, from, to);
    expect(result.map((h) => h.id)).toEqual(order);
    expect(result.map((h) => h.listPosition)).toEqual([0, 1, 2, 3]);
    // The caller's own array ends up in the new order too, not just the result.
    expect(habits.map((h) => h.id)).toEqual(order);
  });

  it("sorts by list position, and leaves habits without one where they are", () => {
    const [a, b, c] = four();
    const ordered = [a.copyWith({ listPosition: 2 }), b.copyWith({ listPosition: 0 }), c.copyWith({ listPosition: 1 })];
    expect(ordered.sort(HabitReorderer.habitComparator).map((h) => h.id)).toEqual([1, 2, 0]);
    // A missing position gives 0 against any habit, and since the built-in sort is stable, such a
    // pair keeps its order.
    expect(HabitReorderer.habitComparator(a.copyWith({ listPosition: null }), b)).toBe(0);
  });
});
