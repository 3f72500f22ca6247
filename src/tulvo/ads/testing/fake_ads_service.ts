import type { AdsService, BannerAd, BannerAdCallbacks, RewardedAd, RewardedAdCallbacks } from "../ads_service";

/** A rewarded ad whose showing a test plays out: earn, pay, click, dismiss. */
export class FakeRewardedAd implements RewardedAd {
  callbacks: RewardedAdCallbacks = {};
  disposed = false;
  onEarned: (() => void) | undefined;
  shows = 0;

  async show(onEarned: () => void): Promise<void> {
    this.shows += 1;
    this.onEarned = onEarned;
    this.callbacks.onImpression?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBannerAd implements BannerAd {
  disposed = false;
  constructor(readonly callbacks: BannerAdCallbacks) {}
  async load(): Promise<void> {}
  view() {
    return "fake banner";
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** An ads service whose loads a test settles by hand. */
export class FakeAdsService implements AdsService {
  readonly rewardedRequests: { resolve: (ad: FakeRewardedAd) => void; reject: (error: unknown) => void }[] = [];
  readonly banners: FakeBannerAd[] = [];

  loadRewarded(): Promise<RewardedAd> {
    return new Promise((resolve, reject) => this.rewardedRequests.push({ resolve, reject }));
  }

  /** Settles the latest rewarded request with a new ad and answers that ad. */
  loadLatest(): FakeRewardedAd {
    const ad = new FakeRewardedAd();
    this.rewardedRequests[this.rewardedRequests.length - 1].resolve(ad);
    return ad;
  }

  createBanner(_unit: string, _size: { width: number; height: number }, callbacks: BannerAdCallbacks): BannerAd {
    const banner = new FakeBannerAd(callbacks);
    this.banners.push(banner);
    return banner;
  }
}
