import type { ReactNode } from "react";
import { fireAndForget, log } from "../../tulvo_domain/core/log";
import type { PlatformSide } from "../../tulvo_domain/core/platform_side";
import { describeFailure } from "../../platform/http";
import { Platform } from "../../platform/platform";
import { AppEvents, type AdType, type AppEventsService } from "../firebase/app_events";
import { Rx } from "../framework/rx";
import type { AdsService, AdValue, BannerAd, RewardedAd } from "./ads_service";

export const bannerSize = { width: 320, height: 50 } as const;
export const bannerRetryMs = 5_000;

/** A one-shot readiness signal. */
export class ReadySignal {
  readonly promise: Promise<void>;
  private resolve!: () => void;
  private done = false;

  constructor() {
    this.promise = new Promise<void>((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

export interface AdUnitIds {
  readonly android: string;
  readonly other: string;
}

/** The ad-unit identifiers, one for Android and one for every other platform. */
export abstract class IAppAdMob {
  constructor(
    private readonly rewardedUnits: AdUnitIds,
    private readonly bannerUnits: AdUnitIds,
    private readonly isAndroid: () => boolean,
  ) {}

  get adUnitRewarded(): string {
    return this.isAndroid() ? this.rewardedUnits.android : this.rewardedUnits.other;
  }

  get adUnitBanner(): string {
    return this.isAndroid() ? this.bannerUnits.android : this.bannerUnits.other;
  }
}

export interface AppAdMobOptions {
  readonly ads: AdsService;
  readonly events?: AppEventsService;
  readonly side?: () => PlatformSide;
  readonly isAndroid?: () => boolean;
  readonly rewardedUnits?: AdUnitIds;
  readonly bannerUnits?: AdUnitIds;
  /** How long a show request waits for a rewarded ad before it gives up (no reward). */
  readonly showWaitMs?: number;
}

// Our house ads need no real unit ids; a build on an ad network supplies its own.
const houseUnits = { rewarded: { android: "house-rewarded", other: "house-rewarded" }, banner: { android: "house-banner", other: "house-banner" } };

/** Loads and shows the rewarded ads and banners, and reports their impressions, clicks and revenue. */
export class AppAdMob extends IAppAdMob {
  private rewardedAd: RewardedAd | undefined;
  private bannerAd: BannerAd | undefined;
  rewardedReady = new ReadySignal();
  /** The dimming of the watch-an-ad card: half until the first rewarded ad has loaded, then none. */
  readonly rewardedOpacity = new Rx(0.5);
  readonly isLoadingRewarded = new Rx(true);
  readonly isBannerLoaded = new Rx(false);
  private closed = false;
  private readonly ads: AdsService;
  private readonly events: AppEventsService;
  private readonly side: () => PlatformSide;

  constructor(private readonly options: AppAdMobOptions) {
    super(options.rewardedUnits ?? houseUnits.rewarded, options.bannerUnits ?? houseUnits.banner, options.isAndroid ?? (() => false));
    this.ads = options.ads;
    this.events = options.events ?? AppEvents;
    this.side = options.side ?? (() => Platform.side());
  }

  /** Starts loading a rewarded ad; returns once the request is made. */
  loadRewarded(): void {
    this.rewardedReady = new ReadySignal();
    this.isLoadingRewarded.value = true;
    this.ads.loadRewarded(this.adUnitRewarded).then(
      (ad) => {
        if (this.closed) return ad.dispose();
        if (this.rewardedAd && this.rewardedAd !== ad) this.rewardedAd.dispose();
        this.rewardedAd = ad;
        this.rewardedOpacity.value = 0;
        this.isLoadingRewarded.value = false;
        this.rewardedReady.complete();
      },
      (error: unknown) => log.warn(`RewardedAd failed to load: ${describeFailure(error)}`),
    );
  }

  get rewardedLoaded(): boolean {
    return this.rewardedReady.isCompleted;
  }

  /**
   * Shows the loaded rewarded ad; completes once it is on screen. `onReward` runs once, when the
   * user has earned the reward. On the desktop side it runs at once, without an ad.
   */
  async showRewarded(onReward: () => void | Promise<void>): Promise<void> {
    let rewarded = false;
    const reward = () => {
      if (rewarded) return;
      rewarded = true;
      fireAndForget(async () => onReward(), "The reward of a rewarded ad");
    };
    if (this.side() === "desktop") return reward();

    const ready = this.rewardedReady;
    const waited = await within(ready.promise, this.options.showWaitMs ?? 10_000);
    const ad = this.rewardedAd;
    if (!waited || !ad) {
      log.info("No rewarded ad could be shown");
      return;
    }
    // One showing per ad: a second tap meanwhile finds none to show.
    this.rewardedAd = undefined;
    const release = () => {
      ad.dispose();
      if (!this.closed) this.loadRewarded();
    };
    ad.callbacks = {
      onPaid: (value) => this.logRevenue("rewarded", value),
      onImpression: () => fireAndForget(this.events.logAdImpression("rewarded"), "Logging an ad impression"),
      onClicked: () => fireAndForget(this.events.logAdClick("rewarded"), "Logging an ad click"),
      onDismissed: release,
      onFailedToShow: (error) => {
        log.warn(`RewardedAd failed to show: ${describeFailure(error)}`);
        release();
      },
    };
    await ad.show(reward);
  }

  /** Loads a banner and answers its view, or an empty view when none is held. */
  async showBanner(): Promise<ReactNode> {
    await this.loadBanner();
    return this.bannerAd ? this.bannerAd.view() : null;
  }

  /** Whether a banner is held now. */
  get hasBanner(): boolean {
    return this.bannerAd !== undefined;
  }

  private async loadBanner(): Promise<void> {
    if (this.closed) return;
    const banner: BannerAd = this.ads.createBanner(this.adUnitBanner, bannerSize, {
      onLoaded: () => (this.isBannerLoaded.value = true),
      onFailedToLoad: (error) => {
        log.warn(`BannerAd failed to load: ${describeFailure(error)}`);
        banner.dispose();
        if (this.bannerAd === banner) this.bannerAd = undefined;
        setTimeout(() => fireAndForget(this.loadBanner(), "Loading a banner again"), bannerRetryMs);
      },
      onImpression: () => fireAndForget(this.events.logAdImpression("banner"), "Logging an ad impression"),
      onPaid: (value) => this.logRevenue("banner", value),
      onClicked: () => fireAndForget(this.events.logAdClick("banner"), "Logging an ad click"),
    });
    this.bannerAd = banner;
    await banner.load();
  }

  /** The controller's end: releases the held ads. */
  onClose(): void {
    this.closed = true;
    this.rewardedAd?.dispose();
    this.bannerAd?.dispose();
    this.rewardedAd = undefined;
    this.bannerAd = undefined;
  }

  private logRevenue(type: AdType, value: AdValue): void {
    fireAndForget(this.events.logAdRevenue(type, value.currencyCode, value.precision, value.valueMicros), "Logging ad revenue");
  }
}

/** Whether `promise` settles within `ms`. */
function within(promise: Promise<void>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}
