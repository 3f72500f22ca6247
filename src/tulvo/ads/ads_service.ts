import type { ReactNode } from "react";
import type { PrecisionType } from "../firebase/app_events";

/*
 * The ads service as `AppAdMob` uses it: load and show rewarded ads, create and load banners,
 * with the service's callbacks for revenue, impressions, clicks and the end of a showing. Our
 * house ads implement it (house_ads.tsx); a test double lives in testing/.
 */

export interface AdValue {
  readonly currencyCode: string;
  readonly precision: PrecisionType;
  readonly valueMicros: number;
}

export interface RewardedAdCallbacks {
  onPaid?: (value: AdValue) => void;
  onImpression?: () => void;
  onClicked?: () => void;
  /** The user closed the ad, reward or not. */
  onDismissed?: () => void;
  onFailedToShow?: (error: unknown) => void;
}

export interface RewardedAd {
  /** Set before `show`; the service calls them while the ad is on screen. */
  callbacks: RewardedAdCallbacks;
  /** Puts the ad on screen; resolves once it is there. `onEarned` runs when the user earned the reward. */
  show(onEarned: () => void): Promise<void>;
  dispose(): void;
}

export interface BannerAdCallbacks {
  onLoaded?: () => void;
  onFailedToLoad?: (error: unknown) => void;
  onImpression?: () => void;
  onPaid?: (value: AdValue) => void;
  onClicked?: () => void;
}

export interface BannerAd {
  /** Resolves when the load request has been made; the outcome comes through the callbacks. */
  load(): Promise<void>;
  /** The view that shows the loaded banner. */
  view(): ReactNode;
  dispose(): void;
}

export interface AdsService {
  /** Resolves with a loaded rewarded ad; rejects when none could be loaded. */
  loadRewarded(adUnitId: string): Promise<RewardedAd>;
  createBanner(adUnitId: string, size: { readonly width: number; readonly height: number }, callbacks: BannerAdCallbacks): BannerAd;
}
