/*
 * Drives AppAdMob with a fake ads service, whose requests, ads and banners the tests settle by
 * hand, and with a real events service whose client collects what is sent. A typical test starts a
 * load or a showing, fires the callbacks that AppAdMob handed over, lets pending promises run, and
 * then looks at the observable values, the fake's records and the names of the events. Time is
 * faked throughout, so the waits and retries pass without delay and can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type CapturedLog } from "../../../tests/support/capture_log";
import type { PlatformSide } from "../../tulvo_domain/core/platform_side";
import { AppEventsService } from "../firebase/app_events";
import type { AnalyticsEvent } from "../firebase/event_sink";
import { AppAdMob } from "./app_ad_mob";
import { FakeAdsService } from "./testing/fake_ads_service";

let captured: CapturedLog;
beforeEach(() => {
  vi.useFakeTimers();
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  vi.useRealTimers();
});

/**
 * Builds everything afresh for each test, so no ads or events carry over. The events service and
 * AppAdMob get the same side, so they cannot disagree about the platform.
 */
function setup(side: PlatformSide = "phone") {
  const ads = new FakeAdsService();
  const sent: AnalyticsEvent[] = [];
  const events = new AppEventsService({ side: () => side, client: () => ({ send: async (e) => void sent.push(e) }) });
  const adMob = new AppAdMob({ ads, events, side: () => side });
  return { ads, adMob, sent, names: () => sent.map((e) => e.name) };
}

/**
 * Advancing by zero lets promise callbacks run without moving the clock, so a pending banner retry
 * or show timeout does not fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("loading rewarded ads", () => {
  it("dims the card by half until the first ad has loaded, and not again while later ads load", async () => {
    const { ads, adMob } = setup();
    expect([adMob.rewardedOpacity.value, adMob.isLoadingRewarded.value, adMob.rewardedLoaded]).toEqual([0.5, true, false]);
    adMob.loadRewarded();
    ads.loadLatest();
    await flush();
    expect([adMob.rewardedOpacity.value, adMob.isLoadingRewarded.value, adMob.rewardedLoaded]).toEqual([0, false, true]);

    adMob.loadRewarded();
    // A new load swaps in a fresh signal, so `rewardedLoaded` falls back to false although the
    // first ad is still held. The opacity stays 0 because a load only ever writes 0 to it.
    expect([adMob.rewardedOpacity.value, adMob.isLoadingRewarded.value, adMob.rewardedLoaded]).toEqual([0, true, false]);
  });

  it("only logs a failed load; the readiness stays pending", async () => {
    const { ads, adMob } = setup();
    adMob.loadRewarded();
    ads.rewardedRequests[0].reject(new Error("no fill"));
    await flush();
    expect(captured.entries.map((e) => e.message)).toEqual(["RewardedAd failed to load: Error: no fill"]);
    // The rejection handler touches none of these values, so they stand as they did before the
    // load.
    expect([adMob.rewardedLoaded, adMob.isLoadingRewarded.value, adMob.rewardedOpacity.value]).toEqual([false, true, 0.5]);
  });
});

describe("showing a rewarded ad", () => {
  it("waits for the ad, reports it, rewards once when earned, and loads the next one after dismissal", async () => {
    const { ads, adMob, names } = setup();
    const reward = vi.fn();
    adMob.loadRewarded();
    // Asked for before the ad is there: the call picks up the pending signal of the load just
    // started, so `loadRewarded` has to come first. It goes on once `loadLatest` completes that
    // signal.
    const shown = adMob.showRewarded(reward);
    const ad = ads.loadLatest();
    await shown;

    ad.callbacks.onPaid?.({ currencyCode: "EUR", precision: "estimated", valueMicros: 2_000 });
    ad.callbacks.onClicked?.();
    ad.onEarned?.();
    // A repeated report from the service is stopped by the `rewarded` flag, which belongs to this
    // one showing.
    ad.onEarned?.();
    ad.callbacks.onDismissed?.();
    await flush();

    expect(reward).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["ad_impression", "ad_revenue", "ad_click"]);
    expect(ad.disposed).toBe(true);
    // The second request comes from the release on dismissal, which disposes of the shown ad and
    // loads again.
    expect(ads.rewardedRequests).toHaveLength(2);
    expect(adMob.isLoadingRewarded.value).toBe(true);
  });

  it("gives no reward for an ad dismissed before it was earned, and starts loading the next", async () => {
    const { ads, adMob } = setup();
    const reward = vi.fn();
    adMob.loadRewarded();
    const ad = ads.loadLatest();
    await flush();
    await adMob.showRewarded(reward);
    ad.callbacks.onDismissed?.();
    await flush();
    expect(reward).not.toHaveBeenCalled();
    expect(ads.rewardedRequests).toHaveLength(2);
  });

  it("releases and reloads an ad that fails to show, without a reward", async () => {
    const { ads, adMob } = setup();
    const reward = vi.fn();
    adMob.loadRewarded();
    const ad = ads.loadLatest();
    await flush();
    await adMob.showRewarded(reward);
    ad.callbacks.onFailedToShow?.(new Error("activity gone"));
    // Checked without a flush, because the release runs synchronously inside the callback.
    expect([ad.disposed, ads.rewardedRequests.length]).toEqual([true, 2]);
    expect(reward).not.toHaveBeenCalled();
  });

  it("shows one ad once: a second tap during the showing finds nothing to show", async () => {
    const { ads, adMob } = setup();
    adMob.loadRewarded();
    const ad = ads.loadLatest();
    await flush();
    // Both calls wait on the same completed signal. The first to resume takes the ad and clears
    // the field before showing it, so the second finds none and only logs.
    await Promise.all([adMob.showRewarded(vi.fn()), adMob.showRewarded(vi.fn())]);
    expect(ad.shows).toBe(1);
  });

  it("gives up a show request when no ad loads in time", async () => {
    const { adMob } = setup();
    const reward = vi.fn();
    adMob.loadRewarded();
    const shown = adMob.showRewarded(reward);
    // Exactly the default wait, as `setup` passes no `showWaitMs`. The load never settles, so the
    // timer decides and the call resolves instead of rejecting.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(shown).resolves.toBeUndefined();
    expect(reward).not.toHaveBeenCalled();
  });

  it("on the desktop side runs the reward at once, without any ad", async () => {
    const { ads, adMob, sent } = setup("desktop");
    const reward = vi.fn();
    await adMob.showRewarded(reward);
    await flush();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(ads.rewardedRequests).toHaveLength(0);
    expect(sent).toEqual([]);
  });
});

describe("banners", () => {
  it("answers the loaded banner's view and reports its impression, revenue and click", async () => {
    const { ads, adMob, names } = setup();
    // The view is answered before `onLoaded` has fired: `showBanner` waits for the load request
    // only, and `isBannerLoaded` turns true later through the callback.
    expect(await adMob.showBanner()).toBe("fake banner");
    const [banner] = ads.banners;
    banner.callbacks.onLoaded?.();
    banner.callbacks.onImpression?.();
    banner.callbacks.onPaid?.({ currencyCode: "USD", precision: "precise", valueMicros: 10 });
    banner.callbacks.onClicked?.();
    await flush();
    expect(adMob.isBannerLoaded.value).toBe(true);
    expect(names()).toEqual(["ad_impression", "ad_revenue", "ad_click"]);
  });

  it("releases a failed banner and tries a new one every 5 seconds until one loads", async () => {
    const { ads, adMob } = setup();
    await adMob.showBanner();
    ads.banners[0].callbacks.onFailedToLoad?.(new Error("no fill"));
    expect([ads.banners[0].disposed, adMob.hasBanner]).toEqual([true, false]);

    // The retry is due 5,000 ms after the failure: nothing at 4,999, a second banner one
    // millisecond later. That one fails too, so a third follows after another 5,000. Only a
    // failure schedules a retry, so once the third has loaded, 20 more seconds add none.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(ads.banners).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.banners).toHaveLength(2);
    ads.banners[1].callbacks.onFailedToLoad?.(new Error("no fill"));
    await vi.advanceTimersByTimeAsync(5_000);
    ads.banners[2].callbacks.onLoaded?.();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ads.banners).toHaveLength(3);
    expect([adMob.hasBanner, adMob.isBannerLoaded.value]).toEqual([true, true]);
  });

  it("onClose releases the held ads and stops banner retries", async () => {
    const { ads, adMob } = setup();
    adMob.loadRewarded();
    const ad = ads.loadLatest();
    await adMob.showBanner();
    await flush();
    ads.banners[0].callbacks.onFailedToLoad?.(new Error("no fill"));
    // Gives `onClose` a held banner to release while the retry of the first one is still waiting.
    await adMob.showBanner();
    adMob.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    // The retry timer is not cancelled; it fires after 5 seconds, and `loadBanner` returns at once
    // because the controller is closed. The count therefore stays at 2.
    expect([ad.disposed, ads.banners[1].disposed, ads.banners.length, adMob.hasBanner]).toEqual([true, true, 2, false]);
  });
});
