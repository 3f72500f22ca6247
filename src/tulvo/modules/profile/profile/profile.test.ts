// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { left } from "../../../../tulvo_domain/core/result";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { UserDatasourceException } from "../../../../tulvo_domain/user/user_exception";
import { Platform } from "../../../../platform/platform";
import { safeUrl } from "../../../../platform/url_launcher";
import { translate } from "../../../../translate";
import { AppBloc } from "../../../app_bloc";
import { AppModule } from "../../../app_module";
import { FirebaseAnalytics } from "../../../firebase/app_events";
import type { AnalyticsEvent, EventSink } from "../../../firebase/event_sink";
import { overlays } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import * as T from "../../../tokens";
import { MemoryUserWriter, resetTestAppBloc } from "../../../utils/testing/test_app_bloc";
import { BackupModel } from "./backup/backup_model";
import { FoundSomethingWrongModel } from "./found_something_wrong/found_something_wrong_model";
import { ProfileModel } from "./profile_model";
import { RateUsBloc } from "./rate_us/rate_us_bloc";
import { RateUsModel } from "./rate_us/rate_us_model";

/**
 * Keeps the events in the order they were sent, so a test can compare names and parameters
 * exactly.
 */
class RecordingSink implements EventSink {
  readonly events: AnalyticsEvent[] = [];
  async send(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
}

const sink = new RecordingSink();
/**
 * The terms, policy and translation links are ones that openInternetPage must not open; the others
 * are valid and distinct, so the opened address tells which getter was read.
 */
const links = { getAppLink: () => "https://example.com/app", getTermsOfUseLink: () => "javascript:alert(1)", getPrivacyPolicyLink: () => "/privacy", getInstagramLinkBr: () => "https://example.com/br", getInstagramLinkUs: () => "https://example.com/us", getLocalazyLink: () => "" };

/**
 * Replaces any registered AppBloc with one whose user has 7 coins, a value that differs from the
 * 999 of the backup copies below. Writes are allowed before the registration, so whoever finds the
 * bloc can already save.
 */
function startApp(writer = new MemoryUserWriter()): AppBloc {
  registry.delete(AppBloc);
  const bloc = new AppBloc(writer, registry, UserEntity.empty().copyWith({ coins: 7 }));
  bloc.allowWrites();
  registry.put(AppBloc, bloc);
  return bloc;
}

let opened: string[];

beforeEach(() => {
  Platform.setOverride("phone");
  // The sink stays registered between tests, so it is added once and its events are emptied below.
  if (!registry.isRegistered(FirebaseAnalytics)) registry.put(FirebaseAnalytics, sink);
  registry.delete(T.IRemoteConfigLinksUsecase);
  registry.put(T.IRemoteConfigLinksUsecase, links as never);
  opened = [];
  // Records the address instead of opening a window.
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  sink.events.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  resetTestAppBloc();
  registry.delete(RateUsBloc);
  Platform.setOverride(undefined);
});

describe("openInternetPage", () => {
  it.each([
    ["https://example.com/page", true],
    ["http://example.com", true],
    ["mailto:help@example.com?subject=Hi", true],
    ["javascript:alert(1)", false],
    ["/relative/path", false],
    ["", false],
    ["file:///etc/passwd", false],
  ])("%s is opened: %s", async (url, expected) => {
    expect(safeUrl(url) !== undefined).toBe(expected);
    await ProfileModel.openInternetPage(url);
    expect(opened).toEqual(expected ? [new URL(url).href] : []);
  });

  it("the terms and policy links of a bad configuration open nothing", async () => {
    await ProfileModel.onTapTermsOfUse();
    await ProfileModel.onTapPrivacyPolicy();
    expect(opened).toEqual([]);
  });

  it.each([
    ["pt_br", "https://example.com/br"],
    ["en_us", "https://example.com/us"],
    ["en", "https://example.com/us"],
  ])("the social link for locale %s is %s", async (locale, link) => {
    // "en" has no country part and falls back to US; "pt_br" is upper-cased to BR before the
    // comparison.
    await ProfileModel.onTapInstagram(locale);
    expect(opened).toEqual([link]);
  });
});

describe("the rate-us events", () => {
  it('3 stars and the third reason send "rate_on_profile_screen" {rate: 3}, then "feedback_after_rate" with the feedback6 text', async () => {
    startApp();
    const bloc = new RateUsBloc();
    registry.put(RateUsBloc, bloc);
    bloc.changeRating(3);
    // Reasons count from 0, so 2 is the third.
    bloc.changeIndexFeeback(2);
    await RateUsModel.onFinishRate();
    expect(sink.events.map((e) => [e.name, e.parameters])).toEqual([
      ["rate_on_profile_screen", { rate: 3 }],
      ["feedback_after_rate", { feedback: translate("rate_us", "feedback6") }],
    ]);
    // Three stars neither set the rated flag nor open the store page.
    expect(registry.find(AppBloc).user.value.state.hasRatedAppOnProfileScreen).toBe(false);
    expect(opened).toEqual([]);
  });

  it("5 stars record the rating and open the store page", async () => {
    startApp();
    registry.put(RateUsBloc, new RateUsBloc());
    registry.find(RateUsBloc).changeRating(5);
    await RateUsModel.onFinishRate();
    expect(sink.events.map((e) => e.name)).toEqual(["rate_on_profile_screen"]);
    expect(registry.find(AppBloc).user.value.state.hasRatedAppOnProfileScreen).toBe(true);
    expect(opened).toEqual(["https://example.com/app"]);
  });

  // Each row gives the new rating, the previous one and the widget. Moving from 2 to 3 animates
  // neither widget, while the button animates between 4 and 5 in both directions.
  it.each<[number, number, "reaction" | "primaryButton", boolean]>([
    [0, 0, "reaction", true],
    [3, 2, "reaction", false],
    [4, 3, "reaction", true],
    [5, 4, "primaryButton", true],
    [4, 5, "primaryButton", true],
    [3, 2, "primaryButton", false],
  ])("rating %i after %i animates the %s: %s", (rating, last, target, expected) => {
    startApp();
    expect(RateUsModel.isAnimationNeeded(rating, last, target)).toBe(expected);
  });
});

describe("the backup offer's continue", () => {
  it("with a failing writer keeps the dialog open, shows the error and leaves the published user unchanged", async () => {
    const writer = new MemoryUserWriter();
    // Only replace fails. modify is bound because it is called on this plain object and would
    // otherwise lose its writer.
    const failing = { modify: writer.modify.bind(writer), replace: async () => left(new UserDatasourceException("disk full")) };
    const bloc = startApp(failing as never);
    const snackbar = vi.spyOn(AppModule, "showErrorSnackbar").mockImplementation(() => undefined);
    const before = bloc.user.value;
    const close = vi.fn();
    await new BackupModel(UserEntity.empty().copyWith({ coins: 999 })).onTapContinueProgress(close);
    expect(close).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledTimes(1);
    // Compares identity: even an equal copy would mean that something was published.
    expect(bloc.user.value).toBe(before);
  });

  it("ignores taps while it runs and closes once the copy is stored", async () => {
    const writer = new MemoryUserWriter();
    // The Promise constructor runs its callback at once, so release is set before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the write open until release is called, then answers with the result of modify.
    const slow = { modify: writer.modify.bind(writer), replace: async (user: UserEntity) => (await held, writer.modify(() => user, user)) };
    const bloc = startApp(slow as never);
    const model = new BackupModel(UserEntity.empty().copyWith({ coins: 999 }));
    const close = vi.fn();
    // Not awaited here, since it cannot finish before release. The second tap can be awaited
    // because it returns at once while the first is running.
    const first = model.onTapContinueProgress(close);
    await model.onTapContinueProgress(close);
    model.onTapDismiss(close);
    expect(close).not.toHaveBeenCalled();
    release();
    await first;
    expect(close).toHaveBeenCalledTimes(1);
    expect(bloc.user.value.coins).toBe(999);
  });
});

describe("the problem dialog", () => {
  afterEach(() => overlays.clear());

  it("opens once for a double tap and keeps one model, with the file picked, however often the overlays redraw", async () => {
    void ProfileModel.onTapFoundSomethingWrong();
    void ProfileModel.onTapFoundSomethingWrong();
    expect(overlays.entries.value).toHaveLength(1);
    const [entry] = overlays.entries.value;
    // The model is created inside render, so the registry has none for this opening until render
    // is called.
    entry.render(entry.close);
    const model = registry.find(FoundSomethingWrongModel);
    model.backupFile.value = new File(["{}"], "backup.txt");
    entry.render(entry.close);
    expect(registry.find(FoundSomethingWrongModel)).toBe(model);
    expect(model.backupFile.value?.name).toBe("backup.txt");

    entry.close();
    // Lets the promise callbacks that follow the closing run before the next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void ProfileModel.onTapFoundSomethingWrong();
    expect(overlays.entries.value).toHaveLength(1);
    // Without this render the registry would still hold the first opening's model.
    overlays.entries.value[0].render(overlays.entries.value[0].close);
    expect(registry.find(FoundSomethingWrongModel)).not.toBe(model);
  });
});
