import { keyboard } from "../../platform/keyboard";
import type { JsonMap } from "../../tulvo_domain/core/json";
import { UserEntity } from "../../tulvo_domain/user/user_entity";
import { DatabaseOperations } from "../../tulvo_external/isar/database_operations";
import { raiseIdCountersPast } from "../../tulvo_external/isar/id_counters";
import { CreateUser, GetUser } from "../../tulvo_external/user/user_commands";
import { NoUserRecordException, userCollection } from "../../tulvo_external/user/user_record";
import { AppBloc } from "../app_bloc";
import { FirebaseAnalytics } from "../firebase/app_events";
import { Navigation } from "../framework/navigation";
import { remoteConfigFromEnv, remoteConfigUrlSetting, setDefaultRemoteConfig } from "../../tulvo_external/remote_config/default_remote_config";
import { registry } from "../framework/registry";
import { AppRoutes } from "../routes";

/** The raw bytes of record 0, or undefined when none is stored. */
class ReadUserBytes extends DatabaseOperations<Uint8Array | undefined> {
  protected async databaseOperation(): Promise<Uint8Array | undefined> {
    const entry = await this.isar.collection(userCollection).firstRaw();
    return entry?.value as Uint8Array | undefined;
  }
}

export interface TulvoTestHooks {
  /** Stores a user record from its JSON form, as a restore would. */
  seedUser(json: string | JsonMap): Promise<void>;
  /** The stored user's JSON form; null when none is stored. */
  readUser(): Promise<JsonMap | null>;
  /** The stored record's bytes as hex; null when none is stored. */
  readUserBytes(): Promise<string | null>;
  /** The name of the root navigator's top route. */
  currentRoute(): string | undefined;
  /** The app-wide user controller, for driving saves from a test. */
  appBloc(): AppBloc;
  /** Names of the analytics events sent so far, in order. */
  analyticsEvents(): string[];
  /** The quiz's last button: stores the onboarding as seen and opens the first-habit page. */
  finishOnboarding(): Promise<void>;
  /** How many writes of the user record have completed. */
  userWrites(): number;
  /** Pushes a named root route, its arguments in JSON form, read by the route's own reader. */
  openRoute(name: string, args?: unknown): void;
  /** Pretends an on-screen keyboard of this height shows; undefined gives the browser's own back. */
  setKeyboardHeight(height: number | undefined): void;
}

declare global {
  interface Window {
    __tulvoTest?: TulvoTestHooks;
  }
}

/** Where a browser test puts the remote-configuration address of its run (local storage). */
export const TEST_REMOTE_CONFIG_URL_KEY = "tulvoTest.remoteConfigUrl";

/** Exposes the test seam; only builds made with VITE_TEST_HOOKS=1 call this. */
export function installTestHooks(): void {
  const remoteConfigUrl = localStorage.getItem(TEST_REMOTE_CONFIG_URL_KEY);
  if (remoteConfigUrl) setDefaultRemoteConfig(remoteConfigFromEnv({ [remoteConfigUrlSetting]: remoteConfigUrl }));
  // Registered before the app's bindings, so it is the analytics client of this run.
  const events: string[] = [];
  registry.put(FirebaseAnalytics, { send: async (event) => void events.push(event.name) });
  window.__tulvoTest = {
    async seedUser(json) {
      const user = UserEntity.fromJson(typeof json === "string" ? JSON.parse(json) : json);
      await new CreateUser().call(user);
      await raiseIdCountersPast(user);
    },
    async readUser() {
      try {
        return (await new GetUser().call()).toJson() as unknown as JsonMap;
      } catch (error) {
        if (error instanceof NoUserRecordException) return null;
        throw error;
      }
    },
    async readUserBytes() {
      const bytes = await new ReadUserBytes().call();
      return bytes ? Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("") : null;
    },
    currentRoute: () => (Navigation.hasRoot() ? Navigation.root.top?.name : undefined),
    appBloc: () => registry.find(AppBloc),
    analyticsEvents: () => [...events],
    // Fetched when asked, as the quiz's own page is: a returning user's start never loads it.
    finishOnboarding: async () => (await import("../modules/onboarding_quiz/onboarding_model")).OnboardingModel.finishOnboarding(),
    userWrites: () => registry.find(AppBloc).completedWrites,
    openRoute(name, args) {
      const spec = AppRoutes.generate({ name });
      void Navigation.root.push(name, spec.readArgs && args !== undefined ? spec.readArgs(args) : args);
    },
    setKeyboardHeight: (height) => keyboard.setHeightForTesting(height),
  };
}
