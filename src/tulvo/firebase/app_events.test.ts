/*
 * Checks what AppEventsService hands to its sink on the phone and desktop sides, and how
 * BatchingEventSink recovers when a post is refused. The service tests fire events into a sink
 * held in memory and compare the recorded objects, so names, parameters and text form are checked
 * together. The batching test posts to a test server that is started and closed around it, and
 * reads both the batches received and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type CapturedLog } from "../../../tests/support/capture_log";
import { GoogleTestServer } from "../../../tests/support/google_test_server";
import type { PlatformSide } from "../../tulvo_domain/core/platform_side";
import { AppEventsService } from "./app_events";
import { BatchingEventSink, type AnalyticsEvent, type EventSink } from "./event_sink";

/**
 * Keeps events in call order and accepts each at once, so a test can read them as soon as its
 * await returns.
 */
class RecordingSink implements EventSink {
  readonly events: AnalyticsEvent[] = [];
  async send(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
}

/**
 * Builds a service fixed to one side and counts the calls of its client factory. The count is
 * handed out as a function because a plain number would stay at the 0 it had on return.
 */
function events(side: PlatformSide) {
  const sink = new RecordingSink();
  let lookups = 0;
  const service = new AppEventsService({
    side: () => side,
    client: () => {
      lookups += 1;
      return sink;
    },
  });
  return { service, sink, lookups: () => lookups };
}

describe("AppEvents on the phone side", () => {
  it("sends Finished onboarding as finished_onboarding with no parameters and an empty text form", async () => {
    const { service, sink } = events("phone");
    await service.logEvent("Finished onboarding");
    expect(sink.events).toEqual([{ name: "finished_onboarding", parameters: undefined, summary: "" }]);
  });

  // Each blank becomes its own underscore, so the two in the plant's name give two. A name already
  // in the sent form passes through unchanged.
  it.each([
    ["Started onboarding question 3", "started_onboarding_question_3"],
    ["opened_home", "opened_home"],
    ["Plant  Miau purchased", "plant__miau_purchased"],
  ])("normalises the name %j to %j", async (name, sent) => {
    const { service, sink } = events("phone");
    await service.logEvent(name);
    expect(sink.events[0].name).toBe(sent);
  });

  it("replaces blanks in keys, keeps their case and values, and writes the text form in order", async () => {
    const { service, sink } = events("phone");
    await service.logEvent("feedback", { "my key": "some value", Rate: 4 });
    // The text form is built from the normalised keys, so it says my_key as well. Rate keeps its
    // capital because lowercasing applies to event names, not keys.
    expect(sink.events[0]).toEqual({ name: "feedback", parameters: { my_key: "some value", Rate: 4 }, summary: "my_key: some value;Rate: 4;" });
  });

  it("sends the typed events with their fixed names and parameters", async () => {
    const { service, sink } = events("phone");
    // The method reads just the title and the nested plant name, so a bare object cast past the
    // type is enough.
    await service.createHabit({ title: "Read", plant: { plant: "piuva" } as never });
    await service.createToDoTask({ title: "Buy seeds" });
    await service.rateOnProfileScreen(5);
    // 12,500 micros divided by 1,000,000 gives 0.0125; the event carries both figures.
    await service.logAdRevenue("rewarded", "EUR", "estimated", 12_500);
    expect(sink.events.map((e) => [e.name, e.parameters, e.summary])).toEqual([
      ["create_habit", { title: "Read", plant: "PlantsEnum.piuva" }, "title: Read;plant: PlantsEnum.piuva;"],
      ["create_to_do_task", { title: "Buy seeds" }, "title: Buy seeds;"],
      ["rate_on_profile_screen", { rate: 5 }, "rate: 5;"],
      [
        "ad_revenue",
        { ad_type: "rewarded", value_micros: 12_500, precision: "estimated", currency: "EUR", value: 0.0125 },
        "ad_type: rewarded;value_micros: 12500;precision: estimated;currency: EUR;value: 0.0125;",
      ],
    ]);
  });

  it("sends the standard tutorial and ad events as standard events", async () => {
    const { service, sink } = events("phone");
    await service.tutorialBegin();
    await service.logAdImpression("banner");
    // Standard events do not pass through logEvent: the name goes out as given, with the standard
    // flag and without a text form.
    expect(sink.events).toEqual([
      { name: "tutorial_begin", parameters: undefined, standard: true },
      { name: "ad_impression", parameters: { ad_format: "banner" }, standard: true },
    ]);
  });

  // Building the service must not ask for the client, since AppEvents is built while its module
  // loads, when the client may not be registered yet.
  it("looks the client up at the first event only", async () => {
    const { service, lookups } = events("phone");
    expect(lookups()).toBe(0);
    await service.logEvent("a");
    await service.logEvent("b");
    expect(lookups()).toBe(1);
  });

  it("fails the event when the client fails", async () => {
    // The service awaits the sink and catches nothing, so a caller that does not wait for the
    // event has to reckon with a rejected promise.
    const service = new AppEventsService({ side: () => "phone", client: () => ({ send: () => Promise.reject(new Error("down")) }) });
    await expect(service.logEvent("x")).rejects.toThrow("down");
  });
});

describe("AppEvents on the desktop side", () => {
  // The side is checked before the sink is asked for, so the desktop needs no registered client.
  // Both routes are covered: logEvent and the standard events.
  it("sends nothing and never looks up a client", async () => {
    const { service, sink, lookups } = events("desktop");
    await service.logEvent("Finished onboarding", { "my key": 1 });
    await service.tutorialBegin();
    await service.logAdImpression("rewarded");
    await service.logAdRevenue("banner", "USD", "precise", 1);
    expect(sink.events).toEqual([]);
    expect(lookups()).toBe(0);
  });
});

describe("BatchingEventSink", () => {
  let server: GoogleTestServer;
  let captured: CapturedLog;
  beforeEach(async () => {
    server = await GoogleTestServer.start();
    captured = captureLog();
  });
  afterEach(async () => {
    captured.restore();
    await server.close();
  });

  it("posts events in batches to the endpoint and keeps a batch that could not be posted", async () => {
    // Two events fill a batch, and a 60 second timer will not fire within the test, so posts come
    // from a full batch or an explicit flush.
    const sink = new BatchingEventSink({ endpoint: `${server.baseUrl}/analytics`, maxBatch: 2, flushAfterMs: 60_000 });
    server.failNext(1, (r) => r.path === "/analytics", 503);
    await sink.send({ name: "a" });
    await sink.send({ name: "b" }); // a full batch: posted, refused, kept
    // This post queues behind the refused one, finds a and b back at the front of the buffer and
    // delivers them.
    await sink.flush();
    // The buffer is empty now, so nothing is posted; the call also clears the retry timer that the
    // refusal had set.
    await sink.flush();
    await sink.send({ name: "c" });
    await sink.flush();

    // The refused attempt does not count as a received batch, so a and b appear once, together and
    // in order, ahead of c.
    const names = server.analyticsBatches.map((b) => (b as { events: AnalyticsEvent[] }).events.map((e) => e.name));
    expect(names).toEqual([["a", "b"], ["c"]]);
    expect(captured.entries.map((e) => e.message)).toEqual([expect.stringMatching(/^Posting analytics events failed: HttpStatusError: POST .*\/analytics answered 503$/)]);
  });
});
