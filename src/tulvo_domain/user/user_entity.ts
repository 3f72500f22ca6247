import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { JsonFormatException } from "../core/exceptions";
import { asJsonMap, orNull, readDate, readInt, readListOf, readMap, readOptString, type JsonMap } from "../core/json";
import { DateValues } from "../calendar/date_values";
import { WeekdayEnum } from "../calendar/weekday_enum";
import type { HabitEntity } from "../habit/habit_entity";
import { getHistoryAtKey, target } from "../habit/habit_day_rules";
import { happensOnDay } from "../repeat/occurrences";
import { PlantsEnum, type HabitPlantEntity } from "../plant";
import { TutorialData, type TutorialDataFields, type TutorialDataJson } from "./tutorial_data";
import { UserDailyRewardEntity, type UserDailyRewardJson } from "./user_daily_reward_entity";
import { UserData, type UserDataFields, type UserDataJson } from "./user_data";
import { UserHistoryEntity, type UserHistoryJson } from "./user_history_entity";
import { UserInfoEntity, type UserInfoFields, type UserInfoJson } from "./user_info_entity";
import { UserSettingsEntity, type UserSettingsFields, type UserSettingsJson } from "./user_settings_entity";
import { UserState, type UserStateFields, type UserStateJson } from "./user_state";
import { listEquals } from "../core/equality";

export interface UserFields {
  /** The record's number; a user read back from the database is 0. */
  readonly id: number;
  readonly coins: number;
  readonly bestStreak: number;
  /** The user streak as last computed. */
  readonly currentStreak: number;
  /** App version recorded before onboarding finished; absent for users of earlier versions. */
  readonly installVersion?: string;
  readonly lastStreakUpdateDate: DateTime;
  /** Owned plant species; buying appends. */
  readonly plants: readonly PlantsEnum[];
  readonly lastStreakRewardDate: DateTime;
  /** The install day (date only). */
  readonly startDate: DateTime;
  readonly userInfo: UserInfoEntity;
  readonly data: UserData;
  readonly tutorialData: TutorialData;
  readonly settings: UserSettingsEntity;
  readonly userDailyReward: UserDailyRewardEntity;
  /** At most one entry per calendar day; shared by copies and changed in place by `updateHistory`. */
  readonly userHistory: UserHistoryEntity[];
  readonly state: UserState;
}

export interface UserJson {
  id: number;
  coins: number;
  bestStreak: number;
  currentStreak: number;
  installVersion: string | null;
  lastStreakUpdateDate: string;
  plants: PlantsEnum[];
  lastStreakRewardDate: string;
  startDate: string;
  userInfo: UserInfoJson;
  data: UserDataJson;
  tutorialData: TutorialDataJson;
  settings: UserSettingsJson;
  userDailyReward: UserDailyRewardJson;
  userHistory: UserHistoryJson[];
  state: UserStateJson;
}

/** Changes of nested parts, each applied through that part's own copy-with. */
export interface UserNestedChanges {
  data?: Partial<UserDataFields>;
  tutorialData?: Partial<TutorialDataFields>;
  state?: Partial<UserStateFields>;
  userInfo?: Partial<UserInfoFields>;
  settings?: Partial<UserSettingsFields>;
}

const REWARDED_STREAK_LIMIT = 21;
const LAST_REWARDED_STREAK = 30;

/**
 * The whole state of the device's one user, stored, backed up and restored as one record.
 * Rules that read "now" take a clock; they change habit histories in place (reading a day
 * leaves an entry behind) but save nothing: callers save the user they answer.
 */
export class UserEntity implements UserFields {
  readonly id: number;
  readonly coins: number;
  readonly bestStreak: number;
  readonly currentStreak: number;
  readonly installVersion?: string;
  readonly lastStreakUpdateDate: DateTime;
  readonly plants: readonly PlantsEnum[];
  readonly lastStreakRewardDate: DateTime;
  readonly startDate: DateTime;
  readonly userInfo: UserInfoEntity;
  readonly data: UserData;
  readonly tutorialData: TutorialData;
  readonly settings: UserSettingsEntity;
  readonly userDailyReward: UserDailyRewardEntity;
  readonly userHistory: UserHistoryEntity[];
  readonly state: UserState;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.coins = fields.coins;
    this.bestStreak = fields.bestStreak;
    this.currentStreak = fields.currentStreak;
    this.installVersion = fields.installVersion;
    this.lastStreakUpdateDate = fields.lastStreakUpdateDate;
    this.plants = fields.plants;
    this.lastStreakRewardDate = fields.lastStreakRewardDate;
    this.startDate = fields.startDate;
    this.userInfo = fields.userInfo;
    this.data = fields.data;
    this.tutorialData = fields.tutorialData;
    this.settings = fields.settings;
    this.userDailyReward = fields.userDailyReward;
    this.userHistory = fields.userHistory;
    this.state = fields.state;
  }

  /** A new user, as of the clock's moment. */
  static empty(clock: Clock = systemClock): UserEntity {
    const yesterday = DateValues.yesterday(clock);
    return new UserEntity({
      id: 1,
      coins: 0,
      bestStreak: 0,
      currentStreak: 0,
      installVersion: undefined,
      lastStreakUpdateDate: yesterday,
      plants: ["piuva", "mrCarrot", "almofadinha"],
      lastStreakRewardDate: yesterday,
      startDate: DateValues.today(clock),
      userInfo: UserInfoEntity.empty,
      data: UserData.empty,
      tutorialData: TutorialData.empty,
      settings: UserSettingsEntity.defaultSettings,
      userDailyReward: new UserDailyRewardEntity({ lastDailyReward: yesterday, dailyRewardCount: 0 }),
      userHistory: [],
      state: UserState.initial,
    });
  }

  // --- copies, equality, text ------------------------------------------------------------------

  /** A copy with the given fields replaced; `installVersion: undefined` given explicitly clears it. */
  copyWith(fields: Partial<UserFields>): UserEntity {
    const next: { -readonly [K in keyof UserFields]: UserFields[K] } = { ...this.fields() };
    for (const [key, value] of Object.entries(fields) as [keyof UserFields, unknown][]) {
      if (value !== undefined || key === "installVersion") (next as Record<string, unknown>)[key] = value;
    }
    return new UserEntity(next);
  }

  /** A copy whose named parts are replaced by their own copy-with of the given changes. */
  copyWithNested(changes: UserNestedChanges): UserEntity {
    return this.copyWith({
      data: changes.data ? this.data.copyWith(changes.data) : undefined,
      tutorialData: changes.tutorialData ? this.tutorialData.copyWith(changes.tutorialData) : undefined,
      state: changes.state ? this.state.copyWith(changes.state) : undefined,
      userInfo: changes.userInfo ? this.userInfo.copyWith(changes.userInfo) : undefined,
      settings: changes.settings ? this.settings.copyWith(changes.settings) : undefined,
    });
  }

  private fields(): UserFields {
    return {
      id: this.id,
      coins: this.coins,
      bestStreak: this.bestStreak,
      currentStreak: this.currentStreak,
      installVersion: this.installVersion,
      lastStreakUpdateDate: this.lastStreakUpdateDate,
      plants: this.plants,
      lastStreakRewardDate: this.lastStreakRewardDate,
      startDate: this.startDate,
      userInfo: this.userInfo,
      data: this.data,
      tutorialData: this.tutorialData,
      settings: this.settings,
      userDailyReward: this.userDailyReward,
      userHistory: this.userHistory,
      state: this.state,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserEntity &&
      other.id === this.id &&
      other.coins === this.coins &&
      other.bestStreak === this.bestStreak &&
      other.currentStreak === this.currentStreak &&
      other.installVersion === this.installVersion &&
      other.lastStreakUpdateDate.equals(this.lastStreakUpdateDate) &&
      listEquals(other.plants, this.plants) &&
      other.lastStreakRewardDate.equals(this.lastStreakRewardDate) &&
      other.startDate.equals(this.startDate) &&
      other.userInfo.equals(this.userInfo) &&
      other.data.equals(this.data) &&
      other.tutorialData.equals(this.tutorialData) &&
      other.settings.equals(this.settings) &&
      other.userDailyReward.equals(this.userDailyReward) &&
      listEquals(other.userHistory, this.userHistory, (a, b) => a.equals(b)) &&
      other.state.equals(this.state)
    );
  }

  toString(): string {
    const f = this.fields();
    const parts = Object.entries(f).map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.join(", ")}]` : String(v)}`);
    return `UserEntity(${parts.join(", ")})`;
  }

  // --- JSON ------------------------------------------------------------------------------------

  /** The record's JSON form: every key, in order, an absent `installVersion` as null. */
  toJson(): UserJson {
    return {
      id: this.id,
      coins: this.coins,
      bestStreak: this.bestStreak,
      currentStreak: this.currentStreak,
      installVersion: orNull(this.installVersion),
      lastStreakUpdateDate: this.lastStreakUpdateDate.toIso8601String(),
      plants: [...this.plants],
      lastStreakRewardDate: this.lastStreakRewardDate.toIso8601String(),
      startDate: this.startDate.toIso8601String(),
      userInfo: this.userInfo.toJson(),
      data: this.data.toJson(),
      tutorialData: this.tutorialData.toJson(),
      settings: this.settings.toJson(),
      userDailyReward: this.userDailyReward.toJson(),
      userHistory: this.userHistory.map((entry) => entry.toJson()),
      state: this.state.toJson(),
    };
  }

  /**
   * Reads the record strictly: every key but `installVersion` is required with its JSON type,
   * enumeration names must be members, unknown keys are ignored. Any fault fails the whole
   * read with a `JsonFormatException`; no partial user is made.
   */
  static fromJson(value: unknown, what = "user"): UserEntity {
    const map: JsonMap = asJsonMap(value, what);
    return new UserEntity({
      id: readInt(map, "id"),
      coins: readInt(map, "coins"),
      bestStreak: readInt(map, "bestStreak"),
      currentStreak: readInt(map, "currentStreak"),
      installVersion: readOptString(map, "installVersion"),
      lastStreakUpdateDate: readDate(map, "lastStreakUpdateDate"),
      plants: readListOf(map, "plants", (v, where) => {
        if (!PlantsEnum.isMember(v)) throw new JsonFormatException(`"${where}" must be a value of PlantsEnum, got ${JSON.stringify(v)}`);
        return v;
      }),
      lastStreakRewardDate: readDate(map, "lastStreakRewardDate"),
      startDate: readDate(map, "startDate"),
      userInfo: UserInfoEntity.fromJson(readMap(map, "userInfo")),
      data: UserData.fromJson(readMap(map, "data")),
      tutorialData: TutorialData.fromJson(readMap(map, "tutorialData")),
      settings: UserSettingsEntity.fromJson(readMap(map, "settings")),
      userDailyReward: UserDailyRewardEntity.fromJson(readMap(map, "userDailyReward")),
      userHistory: readListOf(map, "userHistory", (v, where) => UserHistoryEntity.fromJson(v, where)),
      state: UserState.fromJson(readMap(map, "state")),
    });
  }

  // --- day queries (the user's week start decides what is scheduled) ---------------------------

  private scheduledOn(habit: HabitEntity, day: DateTime): boolean {
    return habit.happensAt(day, this.settings.weekStartsOn);
  }

  /** Some habit is scheduled on the day. */
  hasAnyHabitsAt(day: DateTime): boolean {
    return this.data.habits.some((h) => this.scheduledOn(h, day));
  }

  /** No habit scheduled on the day is failed on it. */
  noHabitsFailed(day: DateTime): boolean {
    return !this.data.habits.some((h) => this.scheduledOn(h, day) && h.isFailed(day));
  }

  /** Every habit scheduled on the day is completed on it; true when none is scheduled. */
  allHabitsAreCompleted(day: DateTime): boolean {
    return this.data.habits.every((h) => !this.scheduledOn(h, day) || h.isCompleted(day));
  }

  /** The stored entry of the day, else a fresh one (not stored). */
  getHistory(day: DateTime): UserHistoryEntity {
    return (
      this.userHistory.find((entry) => entry.date.isSameDayAs(day)) ??
      new UserHistoryEntity({ isCompleted: this.allHabitsAreCompleted(day), date: day })
    );
  }

  completed(day: DateTime): boolean {
    return this.getHistory(day).isCompleted;
  }

  /** In place: the entry replaces every entry of its calendar day, at the end of the list. */
  updateHistory(entry: UserHistoryEntity): void {
    for (let i = this.userHistory.length - 1; i >= 0; i--) {
      if (this.userHistory[i].date.isSameDayAs(entry.date)) this.userHistory.splice(i, 1);
    }
    this.userHistory.push(entry);
  }

  /** In place: the habit replaces every habit of its id; the list stays sorted by id. */
  updateHabit(habit: HabitEntity): void {
    const habits = this.data.habits;
    for (let i = habits.length - 1; i >= 0; i--) {
      if (habits[i].id === habit.id) habits.splice(i, 1);
    }
    habits.push(habit);
    habits.sort((a, b) => a.id - b.id);
  }

  /** Records the day's entry from the habits, then answers the user with its streak recomputed. */
  updateHistoryBasedOnHabits(day?: DateTime, clock: Clock = systemClock): UserEntity {
    const moment = day ?? clock.now();
    this.updateHistory(new UserHistoryEntity({ isCompleted: this.allHabitsAreCompleted(moment), date: moment }));
    return this.recalculateStreak(moment, clock);
  }

  // --- the user streak -------------------------------------------------------------------------

  private hasStartedBy(day: DateTime): boolean {
    return this.data.habits.some((h) => h.repeat.startDate.isSameDayOrBefore(day));
  }

  /**
   * Counts completed days from today back. An open day neither counts nor breaks the streak,
   * a day with nothing scheduled is skipped, the first day with a failed habit ends the walk, and
   * so does the first day before every habit's start. With `until`, only the days after it are
   * walked and the stored streak is added on top, unless a failure inside that window ended the
   * walk first.
   *
   * The walk steps over day numbers (which are the day keys), asking each habit's rule and history once per
   * day; like the day reads, it leaves a neutral entry on each scheduled day that had none.
   */
  createNewStreak(until?: DateTime, clock: Clock = systemClock): number {
    const habits = this.data.habits;
    const weekStart = this.settings.weekStartsOn;
    const scheduled = habits.map((habit) => happensOnDay(habit.repeat, weekStart));
    const goals = habits.map((habit) => target(habit));
    const firstStart = Math.min(...habits.map((habit) => habit.repeat.startDate.civilDay));
    const dayEntries = new Map<number, UserHistoryEntity>();
    for (const entry of this.userHistory) {
      const key = entry.date.civilDay;
      if (!dayEntries.has(key)) dayEntries.set(key, entry);
    }
    const last = until?.civilDay;
    let day = clock.now().toLocal().civilDay;
    let count = 0;
    walk: for (;;) {
      let anyScheduled = false;
      let allCompleted = true;
      for (let i = 0; i < habits.length; i++) {
        if (!scheduled[i](day)) continue;
        const entry = getHistoryAtKey(habits[i], day);
        if (entry.failed === true) break walk;
        anyScheduled = true;
        // The day state's completed test (the entry is not failed here).
        if (allCompleted && entry.repetitionsDone < goals[i] && entry.completed !== true) allCompleted = false;
      }
      if (!(day >= firstStart)) break;
      if ((dayEntries.get(day)?.isCompleted === true || allCompleted) && anyScheduled) count++;
      day--;
      if (day === last) break;
    }
    return day === last ? count + this.currentStreak : count;
  }

  /** The user with the streak counted again (in full when `day` is not after the last count). */
  recalculateStreak(day: DateTime, clock: Clock = systemClock): UserEntity {
    const streak = day.isSameDayOrBefore(this.lastStreakUpdateDate)
      ? this.createNewStreak(undefined, clock)
      : this.createNewStreak(this.lastStreakUpdateDate, clock);
    return this.copyWith({
      currentStreak: streak,
      bestStreak: Math.max(this.bestStreak, streak),
      lastStreakUpdateDate: clock.now(),
    });
  }

  // --- the day rollover ------------------------------------------------------------------------

  /**
   * Settles the days since the last rollover: each habit's own new-day step (open days before
   * yesterday failed, or paused for a paused habit), then the user's history from today back to
   * the previous streak update, then a full streak count.
   *
   * On vacation the habits' step is skipped: failing the vacation days would break every streak
   * before the user could come back; `returnFromVacation` pauses those days instead.
   */
  startNewDate(clock: Clock = systemClock): UserEntity {
    const old = this.lastStreakUpdateDate;
    const user = this.copyWith({ lastStreakUpdateDate: DateValues.yesterday(clock) });
    if (!this.settings.isOnVacation) {
      // In place, in the list the copy shares: whoever holds the user sees the plants of the
      // habits whose histories the step just changed.
      const habits = user.data.habits;
      for (let i = 0; i < habits.length; i++) habits[i] = habits[i].startNewDay(clock);
    }
    let d = clock.now().toLocal();
    while (d.isSameDayOrAfter(old)) {
      if (!user.hasStartedBy(d)) break;
      user.updateHistory(new UserHistoryEntity({ isCompleted: user.allHabitsAreCompleted(d), date: d }));
      d = d.addCalendarDays(-1);
    }
    return user.recalculateStreak(DateValues.yesterday(clock), clock);
  }

  // --- rewards ---------------------------------------------------------------------------------

  /** Due once a day, never on the install day. */
  hasDailyReward(clock: Clock = systemClock): boolean {
    const today = DateValues.today(clock);
    if (this.startDate.isSameDayAs(today)) return false;
    return this.userDailyReward.lastDailyReward.isDateBefore(today);
  }

  private streakIsRewarded(): boolean {
    const s = this.currentStreak;
    if (s <= 0) return false;
    return s <= REWARDED_STREAK_LIMIT ? s % 7 === 0 : s === LAST_REWARDED_STREAK;
  }

  /** Coins due for the current streak: 100 at 7, 200 at 14, 300 at 21, 400 at 30, else 0. */
  currentStreakReward(): number {
    return this.streakIsRewarded() ? Math.floor(this.currentStreak / 7) * 100 : 0;
  }

  hasStreakReward(clock: Clock = systemClock): boolean {
    return this.streakIsRewarded() && this.lastStreakRewardDate.isDateBefore(DateValues.today(clock));
  }

  // --- vacation and yesterday ------------------------------------------------------------------

  /** Vacation off; every habit's open days from yesterday back are paused, so no streak breaks. */
  returnFromVacation(clock: Clock = systemClock): UserEntity {
    return this.copyWithNested({
      settings: { isOnVacation: false },
      data: { habits: this.data.habits.map((h) => h.disableVacation(clock)) },
    });
  }

  /**
   * Yesterday's open habits, for the keep-up sheet. None on vacation; a paused habit is left
   * out, since the rollover pauses its yesterday and the sheet must not fail it first.
   */
  unfinishedHabits(clock: Clock = systemClock): HabitEntity[] {
    if (this.settings.isOnVacation) return [];
    const yesterday = DateValues.yesterday(clock);
    return this.data.habits.filter(
      (h) => !h.isPaused && this.scheduledOn(h, yesterday) && h.isNeutral(yesterday) && !h.wasPaused(yesterday),
    );
  }

  didntFinishAllHabitsYesterday(clock: Clock = systemClock): boolean {
    return this.unfinishedHabits(clock).length > 0;
  }

  // --- statistics and maintenance ----------------------------------------------------------------

  /** For today and the 13 days before: per weekday, the days on which a scheduled habit failed. */
  getFailuresByWeekday(clock: Clock = systemClock): Map<WeekdayEnum, number> {
    const counts = new Map<WeekdayEnum, number>(WeekdayEnum.values.map((w) => [w, 0]));
    const now = clock.now().toLocal();
    const limit = now.addCalendarDays(-14);
    for (let d = now; d.isDateAfter(limit); d = d.addCalendarDays(-1)) {
      if (this.hasAnyHabitsAt(d) && !this.noHabitsFailed(d)) {
        const weekday = WeekdayEnum.fromDate(d);
        counts.set(weekday, (counts.get(weekday) ?? 0) + 1);
      }
    }
    return counts;
  }

  /** Some habit still repeats by the old daily type. */
  hasHabitsWithDailyRepeat(): boolean {
    return this.data.habits.some((h) => h.repeat.type === "day");
  }

  /** A copy whose every habit repeats by the weekly type, all other rule fields kept. */
  setHabitsRepeatAsWeekly(): UserEntity {
    return this.copyWithNested({
      data: { habits: this.data.habits.map((h) => h.copyWith({ repeat: h.repeat.copyWith({ type: "weekly" }) })) },
    });
  }

  /** The user owns the plant's species. */
  hasPlant(habitPlant: HabitPlantEntity): boolean {
    return this.plants.includes(habitPlant.plant);
  }
}

