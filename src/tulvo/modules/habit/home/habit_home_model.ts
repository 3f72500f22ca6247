import type { ReactNode } from "react";
import { fireAndForget, log } from "../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { HabitPlantEntity } from "../../../../tulvo_domain/plant/habit_plant_entity";
import { HabitReorderer } from "../../../../tulvo_domain/user/habit_reorderer";
import { paidPlantReward, payPlantReward } from "../../../../tulvo_domain/user/user_changes";
import type { UserChange } from "../../../app_bloc";
import { UserData } from "../../../../tulvo_domain/user/user_data";
import { AppBloc } from "../../../app_bloc";
import { Navigation } from "../../../framework/navigation";
import { openOnce } from "../../../framework/open_once";
import { registry } from "../../../framework/registry";
import { GlobalKey } from "../../../utils/extensions/key_extension";
import { afterNextFrame } from "../../../utils/ui/after_frame";
import { SlideController } from "../../common/slide/slide_controller";
import { SlideModel } from "../../common/slide/slide_model";
import { SlideBloc } from "../../common/slide/slide_bloc";
import { homeAnchors } from "../../common/home_anchors";
import { HabitHomeBloc } from "./habit_home_bloc";
import { DateValues } from "../../../../tulvo_domain/calendar/date_values";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import type { DailyQuoteEntity } from "../../../../tulvo_domain/quote/daily_quote_entity";
import { GeneralNotifications } from "../../../../tulvo_domain/notifications/general_notifications";
import { translate } from "../../../../translate";
import { insertOverlay, overlays, showBottomSheet, showDialog } from "../../../framework/overlay";
import { KeepUpBloc } from "./widgets/keep_up/keep_up_bloc";
import { openHabitSuggestions } from "../suggestions/habit_suggestions_sheet";
import { DAILY_REWARD_MS, DailyRewardBloc, payDailyReward } from "./widgets/daily_reward";
import type { ClassKey } from "../../../framework/registry";
import { Rx } from "../../../framework/rx";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { IGetDailyQuoteUseCase, ISetDailyQuoteUseCase, UndoOffers } from "../../../tokens";
import { HabitPanelAudio } from "../../common/feedback/habit_panel_audio";
import { CongratsBloc, GREAT_JOB_COINS, GreatJobBloc } from "./widgets/dialogs/reward_state";
import { newQuoteOfTheDay } from "./quote_of_the_day";
import { TimerModel } from "../timer/timer_model";
import { habitHomeViews, type HomeTutorial } from "./habit_home_views";
import { VacationModeUpdater } from "./vacation_mode_updater";

/** How long after the habit view closes its changes are looked at. */
const AFTER_VIEW_MS = 250;

const keys = new Map<number, GlobalKey>();
let newDayRunning = false;
let congratsQuote: DailyQuoteEntity | undefined;
let sharedSlideController: SlideController | undefined;
let roadmapPending = false;

/** The list positions given, by habit id, applied to the habits as they are stored. */
export function listPositionsChange(positions: ReadonlyMap<number, number>): UserChange {
  return (user) => {
    const habits = user.data.habits.map((h) => (positions.has(h.id) ? h.copyWith({ listPosition: positions.get(h.id)! }) : h));
    return user.copyWith({ data: new UserData({ ...user.data, habits }) });
  };
}

/** The home tutorial waits for the sections' entrances; the overlay starts this long after the last. */
const TUTORIAL_OVERLAY_DELAY_MS = 200;
let tutorialPending = false;
let tutorialOverlayTimer: ReturnType<typeof setTimeout> | undefined;
let tutorialHandler: HomeTutorial | undefined;

/** The habit's page; when it closes, a removal or a change made there goes to the app's undo offer. */
const openHabitView = openOnce(async (habit: HabitEntity): Promise<void> => {
  await Navigation.root.push("/habit/view", habit);
  await new Promise((resolve) => setTimeout(resolve, AFTER_VIEW_MS));
  const now = registry.find(AppBloc).habits.find((h) => h.id === habit.id);
  if (!registry.isRegistered(UndoOffers)) return;
  if (!now) registry.find(UndoOffers).onHabitDeleted(habit);
  else if (!now.equals(habit)) registry.find(UndoOffers).onHabitChangedOnView(habit);
});

/** The day list's actions. */
export const HabitHomeModel = {
  get habitHomeBloc(): HabitHomeBloc {
    return registry.find(HabitHomeBloc);
  },

  /** The keys of the habit rows, by habit id, made on demand. */
  keys,
  habitTutorialKey: new GlobalKey("TutorialHabit"),

  /** The one slide controller shared while the day holds a single habit; none otherwise. */
  get slideController(): SlideController | undefined {
    if (!registry.isRegistered(HabitHomeBloc) || this.habitHomeBloc.dayHabits.length !== 1) return undefined;
    sharedSlideController ??= new SlideController({ model: new SlideModel(0, 0, { bloc: new SlideBloc() }) });
    return sharedSlideController;
  },

  /** The row's key; while the schedule tutorial waits for a user of at most one habit, the tutorial's. */
  key(habitId: number): GlobalKey {
    const app = registry.find(AppBloc);
    if (app.hasTutorialInTab("schedule") && app.habits.length <= 1) return HabitHomeModel.habitTutorialKey;
    let key = keys.get(habitId);
    if (!key) {
      key = new GlobalKey(`Habit${habitId}`);
      keys.set(habitId, key);
    }
    return key;
  },

  /**
   * Writes a section's new order. The positions are given to the write queue by id, so a
   * completion written meanwhile is kept.
   */
  async onReorder(habits: readonly HabitEntity[], oldIndex: number, newIndex: number): Promise<void> {
    const reordered = HabitReorderer.reorderHabits([...habits], oldIndex, newIndex);
    const positions = new Map(reordered.map((h) => [h.id, h.listPosition!]));
    const result = await registry.find(AppBloc).updateUserWith(listPositionsChange(positions));
    if (result.isLeft()) log.error(`Saving the habits' order failed: ${result.value.message}`);
  },

  /** Opens the habit's page, once for a double tap; on return, a removal or change is offered back. */
  async goToHabitView(habit: HabitEntity): Promise<void> {
    await openHabitView(habit);
  },

  removeCongratulation(): void {
    if (registry.isRegistered(HabitHomeBloc)) HabitHomeModel.habitHomeBloc.removeCongratulations();
  },

  /** The quote of the day, once loaded: its key in the "quotes" texts and its author. */
  quoteOfTheDay: new Rx<{ key: string; author: string } | undefined>(undefined),

  get currentQuoteKey(): string | undefined {
    return HabitHomeModel.quoteOfTheDay.value?.key;
  },
  get currentQuoteAuthor(): string | undefined {
    return HabitHomeModel.quoteOfTheDay.value?.author;
  },
  get currentQuote(): string | undefined {
    const key = HabitHomeModel.currentQuoteKey;
    return key === undefined ? undefined : translate("quotes", key);
  },
  /** The congratulation's quote: drawn once per run. */
  get congratsQuote(): { key: string; author: string } {
    congratsQuote ??= newQuoteOfTheDay();
    return { key: congratsQuote.quote, author: congratsQuote.author };
  },

  /**
   * The header of a day already finished when the page opens (after a reload, or on a later
   * opening the same day): the all-done header shows again, without its dialog or reward.
   */
  showHeaderIfDayDone(): void {
    if (!registry.isRegistered(HabitHomeBloc)) return;
    const bloc = HabitHomeModel.habitHomeBloc;
    const today = DateTime.now();
    if (bloc.habitsFromDate(today).length > 0 && bloc.allHabitsAreComplete(today)) chooseHeader();
  },

  async generateDailyMessage(): Promise<void> {
    if (!registry.isRegistered(IGetDailyQuoteUseCase)) return;
    const result = await registry.find(IGetDailyQuoteUseCase).call();
    if (result.isLeft()) {
      log.debug(`The quote of the day could not be read: ${result.value.message}`);
      return;
    }
    HabitHomeModel.onGetQuote(result.value);
  },

  /** Shows the stored quote while it is of today; a quote of an earlier day gives way to a new one. */
  onGetQuote(quote: DailyQuoteEntity | undefined): void {
    const date = quote?.date ?? DateValues.yesterday();
    let current = quote;
    if (!current || DateTime.now().isDateAfter(date)) {
      const made = newQuoteOfTheDay();
      current = made;
      if (registry.isRegistered(ISetDailyQuoteUseCase)) fireAndForget(registry.find(ISetDailyQuoteUseCase).call(made), "Storing the quote of the day");
    }
    HabitHomeModel.quoteOfTheDay.value = { key: current.quote, author: current.author };
  },

  /**
   * The new day: daily rules made weekly, the reminders, then after the first frame yesterday
   * settled in the keep-up sheet and, once it has closed, the rollover and the daily reward.
   * A second call while one runs does nothing.
   */
  async startNewDayIfNeeded(): Promise<void> {
    const app = registry.find(AppBloc);
    if (newDayRunning || app.hasTutorialInTab("schedule")) return;
    newDayRunning = true;
    try {
      if (app.user.value.hasHabitsWithDailyRepeat()) await app.updateUserWith((u) => u.setHabitsRepeatAsWeekly());
      const notifications = generalNotifications();
      if (notifications) fireAndForget(notifications.scheduleIcompleteHabitsNotifications(app.habits, app.user.value.settings.weekStartsOn), "Scheduling the habit reminders");
      await afterNextFrame();
      if (app.user.value.didntFinishAllHabitsYesterday()) await HabitHomeModel.showKeepUpDialog();
      if (!app.user.value.hasDailyReward()) return;
      const rolled = await app.updateUserWith((u) => u.startNewDate());
      if (rolled.isLeft()) {
        log.error(`The day rollover failed: ${rolled.value.message}`);
        return;
      }
      fireAndForget(HabitHomeModel.showDailyRewardSnackbar(), "The daily reward");
      if (notifications) {
        fireAndForget(notifications.cancelDailyRewardNotificationToday(), "Cancelling today's reward reminder");
        fireAndForget(notifications.scheduleDailyRewardNotificationTomorrow(), "Scheduling tomorrow's reward reminder");
      }
    } finally {
      newDayRunning = false;
    }
  },

  /** The keep-up sheet of an unfinished yesterday; answers when it has closed (at once when another sheet is open). */
  async showKeepUpDialog(): Promise<void> {
    const app = registry.find(AppBloc);
    const bloc = new KeepUpBloc(DateValues.yesterday(), app.user.value.unfinishedHabits());
    if (overlays.isOpen("sheet")) return;
    registry.delete(KeepUpBloc);
    registry.put(KeepUpBloc, bloc);
    const sheet = showBottomSheet(
      (close) => {
        bloc.close = () => close();
        return habitHomeViews.keepUp();
      },
      { isDismissible: false, tag: "keep-up" },
    );
    const unsubscribe = app.user.subscribe(() => bloc.follow(app.user.value));
    try {
      await sheet;
    } finally {
      unsubscribe();
    }
  },

  /** Pays the day's reward, then shows its card for 5 s. */
  async showDailyRewardSnackbar(): Promise<void> {
    const result = await registry.find(AppBloc).updateUserWith(payDailyReward(DateTime.now()));
    if (result.isLeft()) {
      log.error(`Paying the daily reward failed: ${result.value.message}`);
      return;
    }
    registry.delete(DailyRewardBloc);
    registry.put(DailyRewardBloc, new DailyRewardBloc());
    const card = insertOverlay(() => habitHomeViews.dailyReward());
    setTimeout(() => card.close(undefined), DAILY_REWARD_MS);
  },

  /** The home tutorial, made on first use over the demonstration row and the to-do tab. */
  get tutorialHandler(): HomeTutorial {
    tutorialHandler ??= habitHomeViews.tutorial(HabitHomeModel.habitTutorialKey, homeAnchors.todoTabKey);
    return tutorialHandler;
  },

  /** A new user's schedule tab: the demonstration habit goes on the list. */
  startHabitTutorialIfNeeded(): void {
    if (tutorialPending || !registry.find(AppBloc).hasTutorialInTab("schedule")) return;
    tutorialPending = true;
    HabitHomeModel.habitHomeBloc.addTutorialHabitPanel();
  },

  /** After each section's entrance: 200 ms after the last one the tutorial starts, and its seen flags are stored. */
  async showTutorialOverlayIfNeeded(): Promise<void> {
    if (!tutorialPending) return;
    if (tutorialOverlayTimer !== undefined) clearTimeout(tutorialOverlayTimer);
    tutorialOverlayTimer = setTimeout(() => {
      tutorialOverlayTimer = undefined;
      const handler = HabitHomeModel.tutorialHandler;
      handler.initialize();
      handler.startTutorial();
      tutorialPending = false;
      fireAndForget(registry.find(AppBloc).updateUserWith((u) => u.copyWithNested({ tutorialData: { seenHomeTutorial: true, seenHabitTutorial: true } })), "Saving the home tutorial as seen");
    }, TUTORIAL_OVERLAY_DELAY_MS);
  },

  // --- the reward flows of a finished day -----------------------------------------------------

  /** All of today is done: the header for the streak, then the great-job dialog. */
  async onCompleteAllHabits(): Promise<void> {
    chooseHeader();
    await HabitHomeModel.showGreatJobDialog();
  },

  /** Once a day: the great-job sound and dialog, then today's stamp. */
  async showGreatJobDialog(): Promise<void> {
    const notifications = generalNotifications();
    if (notifications) fireAndForget(notifications.cancelIcompleteHabitNotificationToday(), "Cancelling today's reminder");
    const app = registry.find(AppBloc);
    if (app.user.value.lastStreakRewardDate.isSameDayAs(DateTime.now())) return;
    void HabitPanelAudio.playGreatJob();
    await openDialog(GreatJobBloc, new GreatJobBloc(`+${GREAT_JOB_COINS}`), (close) => habitHomeViews.greatJob(close), REWARD_BARRIER);
    stampStreakReward();
  },

  /** The streak's coins, then, once they are stored, the congratulation dialog with its own reward and today's stamp. */
  async showCongratsDialog(): Promise<void> {
    const app = registry.find(AppBloc);
    const paid = await app.addCoins(app.user.value.currentStreakReward());
    if (paid.isLeft()) {
      log.error(`Paying the streak reward failed: ${paid.value.message}`);
      return;
    }
    await openDialog(CongratsBloc, new CongratsBloc(), (close) => habitHomeViews.congrats(close));
    stampStreakReward();
  },

  /** A completion's roadmap is due: never seen, and not open or on its way to being stored as seen. */
  get plantRoadmapDue(): boolean {
    return !roadmapPending && !registry.find(AppBloc).user.value.state.seenPlantRoadmap;
  },

  /**
   * How the plant grows: the seen flag is written after the dialog closes. From the call until
   * that write is done the roadmap counts as pending, so the completions of one go (the keep-up
   * sheet's "complete all") open it once.
   */
  async showPlantRoadmap(streak: number, plant: HabitPlantEntity): Promise<void> {
    roadmapPending = true;
    try {
      await showDialog((close) => habitHomeViews.plantRoadmap({ plant, streak, close: () => close() }), { barrierColor: REWARD_BARRIER });
    } catch (e) {
      roadmapPending = false;
      throw e;
    }
    const app = registry.find(AppBloc);
    const seen = app.updateUserWith((u) => u.copyWith({ state: u.state.copyWith({ seenPlantRoadmap: true }) })).finally(() => (roadmapPending = false));
    fireAndForget(seen, "Saving that the roadmap was seen");
  },

  /**
   * The plant reached a new stage: its coins and the habit's stamp in one write, then, once that
   * is stored, the sound and the notice. A reward that the stored habit no longer has due (paid
   * by another recording meanwhile) shows nothing.
   */
  async showYourPlantHasGrownSnakcbar(habit: HabitEntity): Promise<void> {
    const now = DateTime.now();
    const result = await registry.find(AppBloc).updateUserWith(payPlantReward(habit.id, now));
    if (result.isLeft()) {
      log.error(`Paying the plant reward failed: ${result.value.message}`);
      return;
    }
    const paid = paidPlantReward(result.value, habit.id, now);
    if (!paid) return;
    void HabitPanelAudio.playPlantGrown();
    const { plant, state } = paid.plant;
    await showDialog((close) => habitHomeViews.plantGrown({ plant, state, close: () => close() }), { barrierColor: REWARD_BARRIER });
  },

  /** The habit suggestions, as a sheet over the page; not waited for. */
  onTapCreateHabit(): void {
    fireAndForget(openHabitSuggestions(), "The habit suggestions");
  },

  /** The vacation page's way back: vacation off, the days away paused so no streak breaks. */
  async onTapBackToBusiness(): Promise<void> {
    await new VacationModeUpdater(registry.find(HabitHomeBloc)).updateBloc(false);
  },

  /** The habit's timer; true when it was finished (the row then records the progress). */
  onTapTimer(habit: HabitEntity, title: string): Promise<boolean> {
    return TimerModel.open(habit, title);
  },
};

/** The barrier of the reward dialogs: translucent black. */
const REWARD_BARRIER = "rgba(0, 0, 0, 0.5)";

/** Registers the dialog's controller in place of an earlier one and shows it; answers when it closes. */
async function openDialog<T>(key: ClassKey<T>, bloc: T, dialog: (close: () => void) => ReactNode, barrierColor?: string): Promise<void> {
  registry.delete(key);
  registry.put(key, bloc);
  await showDialog((close) => dialog(() => close()), { barrierDismissible: false, barrierColor: barrierColor ?? cssColor(AppColors.modeSwatch.shade(900), 0.1) });
}

/** The header card of a finished day, by the user's streak. */
export function headerFor(streak: number): "streak" | "dailyMessage" | "keepUp" {
  if (streak >= 29) return "streak";
  return streak % 7 < 4 ? "dailyMessage" : "keepUp";
}

export function chooseHeader(): void {
  if (!registry.isRegistered(HabitHomeBloc)) return;
  const bloc = HabitHomeModel.habitHomeBloc;
  const choice = headerFor(bloc.user.value.currentStreak);
  if (choice === "streak") bloc.showStreak();
  else if (choice === "dailyMessage") bloc.showDailyMessage();
  else bloc.showKeepUp();
}

function stampStreakReward(): void {
  const stamp = DateTime.now();
  fireAndForget(registry.find(AppBloc).updateUserWith((u) => u.copyWith({ lastStreakRewardDate: stamp })), "Stamping the streak reward");
}

function generalNotifications(): GeneralNotifications | undefined {
  return registry.isRegistered(GeneralNotifications) ? registry.find(GeneralNotifications) : undefined;
}
