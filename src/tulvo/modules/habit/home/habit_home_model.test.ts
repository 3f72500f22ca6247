/*
 * Checks the day list's rules at two levels. The header, milestone and reward cases call plain
 * functions with fixed numbers, while the new day, the quote and the keep-up sheet run through
 * `HabitHomeModel` with its collaborators put in the registry first. The model holds state at
 * module level, such as the running flag and the drawn quote, so the tests share it and the
 * registry has to be tidied between them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { UserDailyRewardEntity } from "../../../../tulvo_domain/user/user_daily_reward_entity";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { DailyQuoteEntity } from "../../../../tulvo_domain/quote/daily_quote_entity";
import { GetDailyQuoteUseCase, SetDailyQuoteUseCase } from "../../../../tulvo_domain/quote/quote_usecases";
import { IsarQuoteDatabase } from "../../../../tulvo_external/quote/isar_quote_database";
import { useTestDatabase } from "../../../../tulvo_external/isar/testing/test_database";
import { QuoteRepository } from "../../../../tulvo_infra/quote_repository";
import { registry } from "../../../framework/registry";
import { overlays } from "../../../framework/overlay";
import { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { RepeatEntity } from "../../../../tulvo_domain/repeat";
import { IGetDailyQuoteUseCase, ISetDailyQuoteUseCase } from "../../../tokens";
import { registerTestAppBloc, resetTestAppBloc } from "../../../utils/testing/test_app_bloc";
import { headerFor, HabitHomeModel } from "./habit_home_model";
import { dailyRewardFor, payDailyReward, rewardChips } from "./widgets/daily_reward";
import { nextStreakMilestone } from "./widgets/header/congratulations_header";

afterEach(() => {
  vi.restoreAllMocks();
  resetTestAppBloc();
});

describe("the header of a finished day", () => {
  // From 29 on the streak card wins; below that the remainder by 7 decides, with 0 to 3 giving the
  // daily message and 4 to 6 the keep-up card. So 12 leaves 5 and shows keep-up, while 28 leaves 0
  // and shows the message.
  it.each([
    [0, "dailyMessage"],
    [3, "dailyMessage"],
    [4, "keepUp"],
    [7, "dailyMessage"],
    [12, "keepUp"],
    [13, "keepUp"],
    [28, "dailyMessage"],
    [29, "streak"],
  ])("a streak of %i shows the %s card", (streak, card) => {
    expect(headerFor(streak)).toBe(card);
  });

  // The target is the next multiple of 7 strictly above the streak: 13 counts towards 14, but 14
  // already counts towards 21.
  it.each([
    [4, 7],
    [12, 14],
    [13, 14],
    [14, 21],
  ])("the keep-up card of a streak of %i counts towards %i", (streak, milestone) => {
    expect(nextStreakMilestone(streak)).toBe(milestone);
  });
});

describe("the daily reward", () => {
  // The payout grows by 5 with the count and stops at 35: a count of 5 pays 30, 6 pays 35, and 40
  // still pays 35.
  it.each([
    [0, 5, [5, 10, 15]],
    [5, 30, [30, 35, 35]],
    [6, 35, [35, 35, 35]],
    [40, 35, [35, 35, 35]],
  ])("with %i paid before, pays %i, and the chips read %j", (count, paid, chips) => {
    const base = UserEntity.empty();
    // Starting from 100 coins rather than none shows that the reward is added to the balance.
    const user = base.copyWith({ coins: 100, userDailyReward: new UserDailyRewardEntity({ lastDailyReward: DateTime.now().addDays(-1), dailyRewardCount: count }) });
    const after = payDailyReward(DateTime.now())(user);
    expect([after.coins - 100, after.userDailyReward.dailyRewardCount]).toEqual([paid, count + 1]);
    // The chips are read with the count already raised, so the first one is the amount just paid
    // and the other two are the payouts that follow.
    expect(rewardChips(after.userDailyReward.dailyRewardCount)).toEqual(chips);
    expect(dailyRewardFor(count)).toBe(paid);
  });
});

describe("the new day", () => {
  it("runs once when started twice at the same time, as a doubled mount does", async () => {
    const base = UserEntity.empty();
    // The tutorial flags are set as seen because a pending schedule tutorial makes
    // `startNewDayIfNeeded` return before it does anything.
    registerTestAppBloc(base.copyWith({ startDate: DateTime.now().addDays(-3), tutorialData: base.tutorialData.copyWith({ seenHomeTutorial: true, seenHabitTutorial: true }) }));
    // Replaced so that the calls can be counted without paying coins or opening the card.
    const reward = vi.spyOn(HabitHomeModel, "showDailyRewardSnackbar").mockResolvedValue();
    // Lets the wait for the next frame end through a timer, with no real rendering.
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => setTimeout(f, 0));
    // The first call sets its running flag before its first await, so the second finds it set and
    // returns at once.
    await Promise.all([HabitHomeModel.startNewDayIfNeeded(), HabitHomeModel.startNewDayIfNeeded()]);
    expect(reward).toHaveBeenCalledTimes(1);
    // `restoreAllMocks` does not undo stubbed globals, so this one is put back here.
    vi.unstubAllGlobals();
  });
});

describe("the quote of the day", () => {
  // Without these use cases registered, `generateDailyMessage` returns early, so other tests stay
  // free of the quote database.
  afterEach(() => {
    registry.delete(IGetDailyQuoteUseCase);
    registry.delete(ISetDailyQuoteUseCase);
  });

  // Opens the day with the given quote already in storage and returns the repository, so a test
  // can compare what is shown with what is stored.
  async function opened(stored?: DailyQuoteEntity): Promise<QuoteRepository> {
    useTestDatabase();
    const repository = new QuoteRepository(new IsarQuoteDatabase());
    if (stored) await repository.setDailyQuote(stored);
    registry.put(IGetDailyQuoteUseCase, new GetDailyQuoteUseCase(repository));
    registry.put(ISetDailyQuoteUseCase, new SetDailyQuoteUseCase(repository));
    await HabitHomeModel.generateDailyMessage();
    // The model does not wait for its write of a new quote, so this polls until the stored one is
    // dated today.
    await vi.waitFor(async () => expect((await repository.getDailyQuote())?.date.isSameDayAs(DateTime.now())).toBe(true));
    return repository;
  }

  // Both cases must draw anew: a missing quote has nothing to show, and yesterday's date is before
  // today.
  it.each([
    ["none stored", undefined],
    ["one of yesterday stored", new DailyQuoteEntity("seneca1", "Seneca", DateTime.now().addCalendarDays(-1))],
  ])("with %s, a new one from the table is shown and stored, dated today", async (_, stored) => {
    const repository = await opened(stored);
    const now = (await repository.getDailyQuote())!;
    expect(HabitHomeModel.quoteOfTheDay.value).toEqual({ key: now.quote, author: now.author });
    expect(now.quote).toMatch(/^[a-zA-Z]+\d+$/);
  });

  it("keeps today's stored quote", async () => {
    const today = new DailyQuoteEntity("laoTzu2", "Lao Tzu", DateTime.now());
    const repository = await opened(today);
    expect(HabitHomeModel.quoteOfTheDay.value).toEqual({ key: "laoTzu2", author: "Lao Tzu" });
    expect((await repository.getDailyQuote())?.quote).toBe("laoTzu2");
  });

  // The getter builds a new object on each read, hence `toEqual` and not `toBe`.
  it("the congratulation draws its own quote once per run", () => {
    const first = HabitHomeModel.congratsQuote;
    expect(first.key).toMatch(/^[a-zA-Z]+\d+$/);
    expect(HabitHomeModel.congratsQuote).toEqual(first);
  });
});

describe("the keep-up sheet", () => {
  it("is skipped while another sheet is open, and shown at the next opening while yesterday is still open", async () => {
    const base = UserEntity.empty();
    // Repeats on all weekdays and began a week ago, so yesterday had it due and it was left
    // undone.
    const habit = HabitEntity.empty().copyWith({ id: 1, title: "Read", repeat: RepeatEntity.empty().copyWith({ id: "1", type: "weekly", selectedWeekdays: [...WeekdayEnum.values], startDate: DateTime.now().addDays(-7) }) });
    registerTestAppBloc(base.copyWith({ data: base.data.copyWith({ habits: [habit] }) }));
    // An untagged sheet, which the tag list tells apart from the keep-up sheet.
    const other = overlays.open("sheet", () => null);
    await HabitHomeModel.showKeepUpDialog(); // answers at once
    expect(overlays.entries.value.map((e) => e.tag)).toEqual([undefined]);
    other.close();

    // Not awaited yet: the promise settles only once the sheet closes, which happens below.
    const shown = HabitHomeModel.showKeepUpDialog();
    expect(overlays.entries.value.map((e) => e.tag)).toEqual(["keep-up"]);
    overlays.closeTop();
    await shown;
  });
});
