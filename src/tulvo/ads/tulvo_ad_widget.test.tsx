// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlatformSide } from "../../tulvo_domain/core/platform_side";
import { AppEventsService } from "../firebase/app_events";
import type { AnalyticsEvent } from "../firebase/event_sink";
import { OverlayController, OverlayHost } from "../framework/overlay";
import { AppAdMob } from "./app_ad_mob";
import { HouseAdsService, type AdPresenter } from "./house_ads";
import { TulvoAdWidget } from "./tulvo_ad_widget";
import { addWatchAdCoins } from "./watch_ad_reward";
import { AppBloc } from "../app_bloc";
import { Registry } from "../framework/registry";
import { right } from "../../tulvo_domain/core/result";
import { UserEntity } from "../../tulvo_domain/user/user_entity";
import { useShippedTexts } from "../utils/testing/shipped_texts";

// The assistive names come from the translation files.
beforeAll(() => useShippedTexts());

// The countdown runs on one-second timeouts, so a fake clock lets a test play five seconds at
// once. It must be in place before a card is shown, because each timeout is set on whichever clock
// is installed at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the watch-an-ad card beside an overlay host of its own. The presenter and the host must
 * share one controller: a card opened on another would not appear in this tree. `sent` collects
 * the analytics events, and the countdown is fixed at 5 seconds.
 */
function app(side: PlatformSide = "phone") {
  const overlays = new OverlayController();
  const present: AdPresenter = (render) => overlays.open<void>("dialog", (close) => render(() => close()), false);
  const sent: AnalyticsEvent[] = [];
  const events = new AppEventsService({ side: () => side, client: () => ({ send: async (e) => void sent.push(e) }) });
  const adMob = new AppAdMob({ ads: new HouseAdsService(present, 5), events, side: () => side });
  const reward = vi.fn(async () => undefined);
  render(
    <div>
      {TulvoAdWidget.rewarded(<p>Get 15 coins</p>, { adMob, reward })}
      <OverlayHost controller={overlays} />
    </div>,
  );
  return { adMob, reward, sent, overlays };
}

/**
 * The async form also runs promise callbacks between timers, and `act` applies the React updates
 * they cause. Each tick sets the next timeout itself, so 4,000 ms passes through four timers in
 * turn.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Showing the ad goes through promises, so advancing by 0 ms lets them settle before a test looks
 * for the card.
 */
async function tapCard() {
  await act(async () => {
    fireEvent.click(screen.getByTestId("watch-ad-card"));
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("the rewarded house ad", () => {
  it("grants its reward once when the countdown ends, and loads the next ad once closed", async () => {
    const { adMob, reward, sent } = app();
    await advance(0);
    expect(screen.getByTestId("watch-ad-dimmer").style.opacity).toBe("0");

    await tapCard();
    expect(screen.getByTestId("house-rewarded-status").textContent).toBe("Reward in 5 s");
    // Four ticks leave 5 - 4 = 1, which is still above zero, so nothing is granted; the fifth
    // reaches 0 and grants the reward.
    await advance(4_000);
    expect(reward).not.toHaveBeenCalled();
    await advance(1_000);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("house-rewarded-status").textContent).toBe("Reward earned!");

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close ad" })));
    // Well past another full countdown, so a second grant from a timer left running would show up
    // here.
    await advance(10_000);
    expect(screen.queryByTestId("house-rewarded-ad")).toBeNull();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(adMob.rewardedLoaded).toBe(true);
    expect(sent.map((e) => e.name)).toEqual(["ad_impression"]);
  });

  it("grants nothing when closed before the countdown ends", async () => {
    const { reward } = app();
    await advance(0);
    await tapCard();
    // Three ticks leave 2 seconds. Closing clears the pending timeout, and the 10 seconds after it
    // would cover the rest if the countdown went on.
    await advance(3_000);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close ad" })));
    await advance(10_000);
    expect(reward).not.toHaveBeenCalled();
    expect(screen.queryByTestId("house-rewarded-ad")).toBeNull();
  });

  it("on the desktop side, tapping the card adds its reward at once, without an ad", async () => {
    const { reward } = app("desktop");
    await tapCard();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("house-rewarded-ad")).toBeNull();
  });
});

describe("the watch-an-ad card's own reward", () => {
  it("adds 15 coins to the current user through AppBloc", async () => {
    const registry = new Registry();
    const writes: UserEntity[] = [];
    // `push` answers the new length, so length - 1 is the index of the user just recorded. The
    // change runs on the fallback, the in-memory user with 40 coins, giving 40 + 15 = 55.
    const bloc = new AppBloc({ modify: async (change, fallback) => right(writes[writes.push(change(fallback!)) - 1]) }, registry, UserEntity.empty().copyWith({ coins: 40 }));
    // Without this the payment is refused, and `addWatchAdCoins` only logs that.
    bloc.allowWrites();
    registry.put(AppBloc, bloc);
    await addWatchAdCoins(registry);
    expect(bloc.user.value.coins).toBe(55);
    expect(writes.map((u) => u.coins)).toEqual([55]);
  });
});

describe("the banner", () => {
  it("shows the house card in a 320 by 50 box in a strip that keeps taps from what lies below", async () => {
    const adMob = new AppAdMob({ ads: new HouseAdsService(), side: () => "phone", events: new AppEventsService({ side: () => "desktop", client: () => ({ send: async () => undefined }) }) });
    const below = vi.fn();
    render(
      <div onClick={below}>
        <TulvoAdWidget adMob={adMob} />
      </div>,
    );
    await advance(0);
    // The parent box measures 0 by 0 while there is no banner, so its size also shows that the
    // banner was taken up.
    const box = screen.getByTestId("house-banner").parentElement!;
    expect([box.style.width, box.style.height]).toEqual(["320px", "50px"]);
    fireEvent.click(screen.getByTestId("banner-area"));
    expect(below).not.toHaveBeenCalled();
    expect(adMob.isBannerLoaded.value).toBe(true);
  });

  it("refuses a watch-an-ad card without a child", () => {
    const adMob = new AppAdMob({ ads: new HouseAdsService(), side: () => "phone" });
    // React reports an error thrown while rendering to the console as well as to the caller; the
    // mock keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<TulvoAdWidget type="rewarded" adMob={adMob} />)).toThrow("needs a child");
  });
});
