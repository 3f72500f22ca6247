import type { PlatformSide } from "../../tulvo_domain/core/platform_side";
import type { HabitEntity } from "../../tulvo_domain/habit/habit_entity";
import type { ToDoTaskEntity } from "../../tulvo_domain/todo/todo_entities";
import { Platform } from "../../platform/platform";
import { registry, token } from "../framework/registry";
import type { AnalyticsValue, EventSink } from "./event_sink";

/** The cloud-analytics client; registered app-wide on every side but the desktop. */
export const FirebaseAnalytics = token<EventSink>("FirebaseAnalytics");

export type AdType = "banner" | "rewarded";

/** The precision kinds of an ad's revenue report. */
export type PrecisionType = "unknown" | "estimated" | "publisherProvided" | "precise";

/** Blanks become "_": "Finished onboarding" is sent as "finished_onboarding". */
export function normaliseEventName(name: string): string {
  return name.replaceAll(" ", "_").toLowerCase();
}

/** Blanks in keys become "_"; keys keep their case and values stay as they are. */
export function normaliseParameters(parameters: Readonly<Record<string, AnalyticsValue>>): Record<string, AnalyticsValue> {
  return Object.fromEntries(Object.entries(parameters).map(([key, value]) => [key.replaceAll(" ", "_"), value]));
}

/** "key: value;" for every entry, in order; "" without parameters. */
export function parametersText(parameters: Readonly<Record<string, AnalyticsValue>> | undefined): string {
  return parameters ? Object.entries(parameters).map(([key, value]) => `${key}: ${String(value)};`).join("") : "";
}

export interface AppEventsDependencies {
  readonly side: () => PlatformSide;
  /** The client, looked up at first use. */
  readonly client: () => EventSink;
}

/**
 * The one way the app reports usage. Only the phone side sends; elsewhere every call does
 * nothing. Callers start `logEvent` without waiting for it.
 */
export class AppEventsService {
  private client: EventSink | undefined;

  constructor(private readonly dependencies: AppEventsDependencies) {}

  async logEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    if (this.dependencies.side() !== "phone") return;
    const normalised = parameters ? normaliseParameters(parameters) : undefined;
    await this.sink().send({ name: normaliseEventName(name), parameters: normalised, summary: parametersText(normalised) });
  }

  async tutorialBegin(): Promise<void> {
    await this.standard("tutorial_begin");
  }

  async tutorialComplete(): Promise<void> {
    await this.standard("tutorial_complete");
  }

  async logAdImpression(type: AdType): Promise<void> {
    await this.standard("ad_impression", { ad_format: type });
  }

  async logAdClick(type: AdType): Promise<void> {
    await this.standard("ad_click", { ad_format: type });
  }

  async logAdRevenue(type: AdType, currency: string, precision: PrecisionType, valueMicros: number): Promise<void> {
    await this.logEvent("ad_revenue", {
      ad_type: type,
      value_micros: valueMicros,
      precision,
      currency,
      value: valueMicros / 1_000_000,
    });
  }

  createHabit(habit: Pick<HabitEntity, "title" | "plant">): Promise<void> {
    return this.logEvent("create_habit", { title: habit.title, plant: `PlantsEnum.${habit.plant.plant}` });
  }

  createToDoTask(task: Pick<ToDoTaskEntity, "title">): Promise<void> {
    return this.logEvent("create_to_do_task", { title: task.title });
  }

  selectedFirstHabit(title: string): Promise<void> {
    return this.logEvent("selected_first_habit", { title });
  }

  feedbackAfterRate(feedback: string): Promise<void> {
    return this.logEvent("feedback_after_rate", { feedback });
  }

  rateOnProfileScreen(rate: number): Promise<void> {
    return this.logEvent("rate_on_profile_screen", { rate });
  }

  private async standard(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> {
    if (this.dependencies.side() !== "phone") return;
    await this.sink().send({ name, parameters, standard: true });
  }

  private sink(): EventSink {
    this.client ??= this.dependencies.client();
    return this.client;
  }
}

/** The app's events: the phone side's client from the app registry. */
export const AppEvents = new AppEventsService({
  side: () => Platform.side(),
  client: () => registry.find(FirebaseAnalytics),
});
