// One completion's rule work on the heavy user whose habits are all unbroken for two years (the
// streak walks then run the whole history), against a plain loop that reads every history day of
// that user once, side by side in one run. Target: rule / loop <= 5, and the rule under 20 ms.
import { fixedClock } from "../src/tulvo_domain/core/clock";
import { DateTime } from "../src/tulvo_domain/core/date_time";
import { Duration } from "../src/tulvo_domain/core/duration";
import { HabitHistoryEntity } from "../src/tulvo_domain/habit/habit_history_entity";
import { UpdateHabitHistoryUseCase } from "../src/tulvo_domain/habit/usecases/habit_history_usecases";
import { InMemoryUserRepository } from "../src/tulvo_domain/user/testing/in_memory_user_repository";
import { UserHistoryEntity } from "../src/tulvo_domain/user/user_history_entity";
import { heavyUser, heavyUserSizes } from "./fixtures/heavy_user";

const now = DateTime.local(2025, 6, 15, 9, 30, 12, 345, 678);
const clock = fixedClock(now);
const today = now.date();
const days = heavyUserSizes.days;

// Every habit done on each of its 730 days but today; the user's days all completed; the last
// count today, so that the completion counts the streak in full.
const base = heavyUser(heavyUserSizes, now);
const habits = base.data.habits.map((habit) => {
  // The history map is shared by every copy of a habit: fill the habit's own.
  const history = habit.history;
  history.clear();
  const goal = Math.max(habit.counter?.timesInCount ?? 1, 1);
  for (let d = days - 1; d >= 0; d--) {
    const day = today.addDays(-d);
    history.set(day.dayKey, new HabitHistoryEntity({ dateTime: day, repetitionsDone: d === 0 ? 0 : goal, completed: d === 0 ? undefined : true }));
  }
  return habit.copyWith({ isPaused: false }).copyWithRepeat({ type: "day", selectedWeekdays: [], startDate: today.addDays(-days) });
});
const userHistory = Array.from({ length: days }, (_, d) => new UserHistoryEntity({ isCompleted: true, date: today.addDays(d - days).add(Duration.of({ minutes: 5 })) }));
const user = base.copyWith({ data: base.data.copyWith({ habits }), userHistory, lastStreakUpdateDate: now });

const useCase = new UpdateHabitHistoryUseCase(new InMemoryUserRepository(user), clock);
const first = user.data.habits[0];
const goal = Math.max(first.counter?.timesInCount ?? 1, 1);

/** The completion's rule work, as the day list runs it: the day's count, the user's day and streak. */
function complete(): number {
  const done = useCase.change({ date: now, delta: goal, habitId: first.id })(user);
  return done.currentStreak;
}

/** Undoes the completion outside the timing. */
function reset(): void {
  const habit = user.data.habits.find((h) => h.id === first.id)!;
  habit.history.set(today.dayKey, new HabitHistoryEntity({ dateTime: today, repetitionsDone: 0 }));
}

function readEveryDay(): number {
  let sum = 0;
  for (const habit of user.data.habits) {
    for (const entry of habit.history.values()) {
      if (entry.failed !== true) sum += entry.repetitionsDone;
    }
  }
  return sum;
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The completion must count the whole run, or the figure measures a walk cut short.
const streak = complete();
reset();
if (streak < days - 1) throw new Error(`the completion counted a streak of ${streak}, expected the unbroken ${days}`);

for (let i = 0; i < 20; i++) {
  complete();
  reset();
  readEveryDay();
}
const rounds = 25;
const ruleTimes: number[] = [];
const loopTimes: number[] = [];
for (let i = 0; i < rounds; i++) {
  ruleTimes.push(time(complete));
  reset();
  loopTimes.push(time(readEveryDay));
}

const historyDays = user.data.habits.reduce((sum, habit) => sum + habit.history.size, 0);
const ruleMs = median(ruleTimes);
const loopMs = median(loopTimes);
console.log(`unbroken heavy user: ${user.data.habits.length} habits, ${historyDays} history days, streak ${streak}`);
console.log(`one completion's rule work: ${ruleMs.toFixed(2)} ms (median of ${rounds}; target under 20 ms)`);
console.log(`plain loop over every day:  ${loopMs.toFixed(3)} ms (median of ${rounds})`);
console.log(`ratio rule / loop: ${(ruleMs / loopMs).toFixed(2)} (target <= 5)`);
