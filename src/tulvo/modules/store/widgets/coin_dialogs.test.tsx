// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppAdMob } from "../../../ads/app_ad_mob";
import { FakeAdsService } from "../../../ads/testing/fake_ads_service";
import { AppEventsService } from "../../../firebase/app_events";
import { OverlayHost } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { registerTestAppBloc, resetTestAppBloc } from "../../../utils/testing/test_app_bloc";
import { BuyCoinsBloc, BuyCoinsDialog, NotEnoughCoinsBloc, NotEnoughCoinsModel } from "./coin_dialogs";

/**
 * Made anew for each test and kept here so that a test can decide when a video finishes loading.
 */
let ads: FakeAdsService;

beforeEach(() => {
  registerTestAppBloc();
  ads = new FakeAdsService();
  // The events client sends nowhere, so no test reaches a network.
  const events = new AppEventsService({ side: () => "phone", client: () => ({ send: async () => undefined }) });
  registry.put(AppAdMob, new AppAdMob({ ads, events, side: () => "phone" }));
});
// Unmounts first, so components that clean up on unmount still find the services registered.
afterEach(() => {
  cleanup();
  registry.delete(AppAdMob);
  resetTestAppBloc();
});

describe("the free-coins card's trailing mark", () => {
  it("spins while a video loads and shows the video mark once one is ready", async () => {
    // Nothing has loaded yet at this point, so the dialog must start with the waiting mark.
    render(<BuyCoinsDialog close={() => undefined} />);
    expect(screen.queryByTestId("ball-chase")).not.toBeNull();
    // The extra microtask inside `act` lets promise callbacks of the load run and redraw before
    // the checks.
    await act(async () => {
      ads.loadLatest();
      await Promise.resolve();
    });
    expect(screen.queryByTestId("ball-chase")).toBeNull();
    expect(document.querySelector('[data-asset="assets/icons/store/new/earn_coins_ads.svg"]')).not.toBeNull();
  });
});

describe("the coin dialogs' controllers", () => {
  it("each opening holds its controller until its dialog closes; shop now hands over to the get-coins one", async () => {
    render(<OverlayHost />);
    // Waits 50 ms of real time inside `act`, so that closing a dialog and removing its controller
    // are done before the registry is read.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(async () => NotEnoughCoinsModel.open());
    // The pairs read as not-enough-coins first, get-coins second: [true, false] here turns into
    // [false, true] after the hand-over, which shows that the first controller is gone as well as
    // the second present.
    expect([registry.isRegistered(NotEnoughCoinsBloc), registry.isRegistered(BuyCoinsBloc)]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId("not-enough-coins-shop-now"));
    await settle();
    expect([registry.isRegistered(NotEnoughCoinsBloc), registry.isRegistered(BuyCoinsBloc)]).toEqual([false, true]);
    fireEvent.click(screen.getByTestId("buy-coins-go-back"));
    await settle();
    // Going back must leave no controller behind, or the next opening could meet a stale one.
    expect(registry.isRegistered(BuyCoinsBloc)).toBe(false);
  });
});
