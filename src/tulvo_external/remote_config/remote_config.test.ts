/*
 * Runs the datasource, the start-up routine and the service together against a local HTTP server,
 * with preferences held in memory. Each test gets a fresh server, preferences and clock, and calls
 * `start` once for each app start it plays. The manual clock decides only how old the kept fetch
 * is; retries, time-outs and server delays run in real time, which is why several tests sleep.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type CapturedLog } from "../../../tests/support/capture_log";
import { GoogleTestServer, isRemoteConfig } from "../../../tests/support/google_test_server";
import { ManualClock } from "../../tulvo_domain/core/clock";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { Duration } from "../../tulvo_domain/core/duration";
import { remoteConfigDefaults } from "../../tulvo_domain/remote_config/remote_config_defaults";
import type { RemoteConfigValueType } from "../../tulvo_domain/remote_config/remote_config_repository";
import { inMemoryPreferences } from "../../platform/preferences_in_memory";
import type { Preferences } from "../../platform/preferences";
import { FirebaseRemoteConfigDatabase } from "./firebase_remote_config_database";
import { initializeRemoteConfig } from "./initialize_remote_config";
import { preferencesRemoteConfigCache, RemoteConfigService } from "./remote_config_service";

/**
 * Mixes forms on purpose: `count` is a number written as text, `ratio` a real number, and `nested`
 * an object, which the service drops when it reads the document.
 */
const fetched = {
  app_link: "https://example.org/get-the-app",
  localazy_Link: "https://example.org/help-translate",
  count: "42",
  ratio: 0.25,
  enabled: "yes",
  nested: { ignored: true },
};

let server: GoogleTestServer;
let preferences: Preferences;
let clock: ManualClock;
let captured: CapturedLog;

beforeEach(async () => {
  server = await GoogleTestServer.start();
  preferences = await inMemoryPreferences();
  // The first fetch of a test is stamped 9:00, the time from which the interval test counts.
  clock = new ManualClock(DateTime.local(2025, 6, 1, 9));
  captured = captureLog();
});

afterEach(async () => {
  captured.restore();
  await server.close();
});

/** One start of the app: a new service over the same kept preferences. */
function start(url = `${server.baseUrl}/remote-config.json`) {
  // The service starts with no active values, so anything remembered from an earlier `start` in
  // the same test can come only from the shared preferences.
  const service = new RemoteConfigService({ url, clock, cache: preferencesRemoteConfigCache(async () => preferences) });
  return { service, datasource: new FirebaseRemoteConfigDatabase("phone", () => service) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("remote configuration on the phone side", () => {
  it("answers the in-app defaults before any fetch, and when the first start has no network", async () => {
    const { service, datasource } = start();
    await service.setDefaults(remoteConfigDefaults);
    expect(datasource.getAppLink()).toBe(remoteConfigDefaults.app_link);

    await initializeRemoteConfig(service, remoteConfigDefaults); // the server has no document: 404
    // The retry starts 500 ms after the first failure; 600 ms lets it reach the server, which
    // gives the two requests counted below.
    await sleep(600);
    expect(datasource.getAppLink()).toBe(remoteConfigDefaults.app_link);
    expect(datasource.getEmailKorReports()).toBe(remoteConfigDefaults.email_kor_report);
    expect(server.requestsMatching(isRemoteConfig)).toHaveLength(2);
  });

  it("answers the fetched values after a fetch, and the defaults for keys the document lacks", async () => {
    server.remoteConfig = fetched;
    const { service, datasource } = start();
    await initializeRemoteConfig(service, remoteConfigDefaults);
    expect(datasource.getAppLink()).toBe(fetched.app_link);
    expect(datasource.getLocalazyLink()).toBe(fetched.localazy_Link);
    expect(datasource.getTermsOfUseLink()).toBe(remoteConfigDefaults.terms_of_use_link);
  });

  // Conversions fall back instead of throwing: 0.25 is not whole, so it reads as 0; a link is none
  // of the accepted true texts, so it reads as false. `nested` was dropped and `missing` never
  // existed, so both have no value and give "" and 0.
  it.each<[string, RemoteConfigValueType, unknown]>([
    ["count", "integer", 42],
    ["count", "real", 42],
    ["count", "text", "42"],
    ["ratio", "real", 0.25],
    ["ratio", "integer", 0],
    ["ratio", "text", "0.25"],
    ["enabled", "boolean", true],
    ["app_link", "boolean", false],
    ["nested", "text", ""],
    ["missing", "integer", 0],
  ])("reads %s as %s: %j", async (key, type, expected) => {
    server.remoteConfig = fetched;
    const { service, datasource } = start();
    await initializeRemoteConfig(service, remoteConfigDefaults);
    expect(datasource.getValue(key, type)).toBe(expected);
  });

  it("refuses a type other than text, integer, real and truth value", () => {
    const { datasource } = start();
    // No fetch or defaults are needed: a key without a value still yields a value object, and the
    // type is checked after that.
    expect(() => datasource.getValue("app_link", "list" as RemoteConfigValueType)).toThrow("Type not supported");
  });

  it("retries a failed fetch once, 500 ms later, without making the start-up wait for it", async () => {
    server.remoteConfig = fetched;
    server.failNext(1, isRemoteConfig, 503);
    const { service, datasource } = start();

    await initializeRemoteConfig(service, remoteConfigDefaults);
    // Only the failed attempt has been sent: the start-up returns while the retry is still waiting
    // out its 500 ms.
    expect(server.requestsMatching(isRemoteConfig)).toHaveLength(1);
    expect(datasource.getAppLink()).toBe(remoteConfigDefaults.app_link);

    await sleep(700);
    const [first, second] = server.requestsMatching(isRemoteConfig);
    // Leaves 10 ms of slack below the 500 ms delay.
    expect(second.at - first.at).toBeGreaterThanOrEqual(490);
    expect(datasource.getAppLink()).toBe(fetched.app_link);
  });

  it("makes no third attempt when the retry fails too, and keeps the defaults", async () => {
    server.remoteConfig = fetched;
    // More failures are queued than the two attempts use up, so a third attempt would fail as well
    // and show in the request count.
    server.failNext(5, isRemoteConfig, 500);
    const { service, datasource } = start();
    await initializeRemoteConfig(service, remoteConfigDefaults);
    // Long enough for the retry at about 500 ms and for a further one at about 1000 ms, if the
    // retry started another.
    await sleep(1200);
    expect(server.requestsMatching(isRemoteConfig)).toHaveLength(2);
    expect(datasource.getAppLink()).toBe(remoteConfigDefaults.app_link);
  });

  it("a later start within the minimum interval activates the kept values without fetching; after it, it fetches", async () => {
    server.remoteConfig = fetched;
    await initializeRemoteConfig(start().service, remoteConfigDefaults);
    // The served link now differs from the kept one, so the value read tells whether a start
    // fetched or used the preferences.
    server.remoteConfig = { ...fetched, app_link: "https://example.org/newer" };

    // 59 minutes is 3,540,000 ms, under the 3,600,000 ms interval, so the kept fetch is activated
    // and no request goes out.
    clock.set(clock.now().add(Duration.of({ minutes: 59 })));
    const second = start();
    await initializeRemoteConfig(second.service, remoteConfigDefaults);
    expect(server.requestsMatching(isRemoteConfig)).toHaveLength(1);
    expect(second.datasource.getAppLink()).toBe(fetched.app_link);

    // One hour and one second after the first fetch, 3,601,000 ms, is past the interval. The
    // second start did not renew the stamp, because activating kept values writes nothing.
    clock.set(DateTime.local(2025, 6, 1, 10, 0, 1));
    const third = start();
    await initializeRemoteConfig(third.service, remoteConfigDefaults);
    expect(server.requestsMatching(isRemoteConfig)).toHaveLength(2);
    expect(third.datasource.getAppLink()).toBe("https://example.org/newer");
  });

  it("the start waits for a slow fetch only as long as its start-up wait; the values apply when the answer comes", async () => {
    server.remoteConfig = fetched;
    server.remoteConfigDelayMs = 500;
    const { service, datasource } = start();
    const started = Date.now();
    await initializeRemoteConfig(service, remoteConfigDefaults, { startupWaitMs: 100 });
    // The bound lies between the 100 ms wait and the 500 ms answer, so passing it shows that the
    // start did not wait for the server.
    expect(Date.now() - started).toBeLessThan(450);
    expect(datasource.getAppLink()).toBe(remoteConfigDefaults.app_link);
    await sleep(700);
    expect(datasource.getAppLink()).toBe(fetched.app_link);
    // Still one request: the late answer belongs to the first fetch, which went on after the
    // start-up stopped waiting.
    expect(server.requestsMatching(isRemoteConfig)).toHaveLength(1);
  });

  it("gives up a fetch that takes longer than the fetch time-out", async () => {
    server.remoteConfig = fetched;
    server.remoteConfigDelayMs = 400;
    const { service } = start();
    // The fetch is called directly here, because `initializeRemoteConfig` would log the rejection
    // and not pass it on.
    await service.setConfigSettings({ fetchTimeoutMs: 50, minimumFetchIntervalMs: 0 });
    await expect(service.fetchAndActivate()).rejects.toThrow(/took longer than 50 ms/);
  });

  it("a document that is not an object fails the fetch and leaves the defaults", async () => {
    // An array is also of type "object" in JavaScript, so the service needs its separate array
    // check to turn this down. It throws before the active values are replaced.
    server.remoteConfig = ["app_link", "https://evil.example"];
    const { service, datasource } = start();
    await service.setDefaults(remoteConfigDefaults);
    await expect(service.fetchAndActivate()).rejects.toThrow("not a JSON object");
    expect(datasource.getAppLink()).toBe(remoteConfigDefaults.app_link);
  });

  it("without a configured URL nothing is fetched and the defaults stay", async () => {
    // An empty string does not trigger the parameter's default, so the service really gets "" and
    // `fetchAndActivate` answers false before any request.
    const { service, datasource } = start("");
    await initializeRemoteConfig(service, remoteConfigDefaults);
    expect(server.requests).toHaveLength(0);
    expect(datasource.getAppLink()).toBe(remoteConfigDefaults.app_link);
  });
});

describe("remote configuration on the desktop side", () => {
  it("holds no service, and every operation fails", () => {
    // Counts the factory's calls, to show that the desktop side never asks for a service.
    let made = 0;
    const datasource = new FirebaseRemoteConfigDatabase("desktop", () => {
      made += 1;
      return new RemoteConfigService();
    });
    expect(made).toBe(0);
    // The reads are wrapped in functions because they throw at once, not through a promise; they
    // cover both the named getters and `getValue` itself.
    for (const read of [() => datasource.getAppLink(), () => datasource.getEmailKorReports(), () => datasource.getValue("app_link", "text")]) {
      expect(read).toThrow("not available on this platform");
    }
  });
});
