import { translate } from "../../translate";
import type { ReactNode } from "react";
import { Sprout, X } from "lucide-react";
import { overlays } from "../framework/overlay";
import { Rx, useRx } from "../framework/rx";
import type { AdsService, BannerAd, BannerAdCallbacks, RewardedAd, RewardedAdCallbacks } from "./ads_service";

/*
 * Our own ads: no ad network, no vendor script. A rewarded "ad" is a short countdown card that
 * can be closed at any time and grants its reward once, only when the countdown has run out; a
 * banner is a house card. They earn nothing, so they never report revenue.
 */

export const houseRewardedSeconds = 5;

/** The countdown of one showing: the reward runs once, when it reaches zero, unless closed first. */
export class RewardedCountdown {
  readonly remaining: Rx<number>;
  readonly earned = new Rx(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(
    seconds: number,
    private readonly onEarned: () => void,
  ) {
    this.remaining = new Rx(seconds);
  }

  start(): void {
    if (this.ended || this.timer !== undefined) return;
    this.schedule();
  }

  /** Ends the showing; before the end of the countdown that means no reward. */
  close(): void {
    this.ended = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.ended) return;
      this.remaining.value = this.remaining.value - 1;
      if (this.remaining.value > 0) return this.schedule();
      this.ended = true;
      this.earned.value = true;
      this.onEarned();
    }, 1000);
  }
}

/** Shows a card over the app; `closed` settles when it is gone. */
export type AdPresenter = (render: (close: () => void) => ReactNode) => { readonly closed: Promise<unknown> };

export const overlayAdPresenter: AdPresenter = (render) => overlays.open<void>("dialog", (close) => render(() => close()), false);

export function RewardedAdCard({ countdown, onClose }: { countdown: RewardedCountdown; onClose: () => void }): ReactNode {
  const remaining = useRx(countdown.remaining);
  const earned = useRx(countdown.earned);
  return (
    <div
      role="dialog"
      aria-label={translate("words", "rewardedAd")}
      data-testid="house-rewarded-ad"
      style={{
        position: "relative",
        width: "min(86%, 360px)",
        padding: "28px 24px 24px",
        borderRadius: 20,
        background: "linear-gradient(160deg, #1073A8, #2B314D)",
        color: "#F5F8FF",
        textAlign: "center",
        boxShadow: "0 12px 32px rgba(0, 0, 0, 0.35)",
      }}
    >
      <button
        type="button"
        aria-label={translate("words", "closeAd")}
        onClick={onClose}
        style={{ position: "absolute", top: 10, right: 10, width: 36, height: 36, border: "none", borderRadius: 18, background: "rgba(255, 255, 255, 0.15)", color: "inherit", cursor: "pointer" }}
      >
        <X size={20} aria-hidden="true" />
      </button>
      <Sprout size={56} aria-hidden="true" color="#90F0E3" />
      <p style={{ margin: "12px 0 4px", fontSize: 20, fontWeight: 700 }}>Tulvo</p>
      <p style={{ margin: "0 0 20px", opacity: 0.85 }}>Small habits, every day, grow a whole garden.</p>
      <p aria-live="polite" data-testid="house-rewarded-status" style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>
        {earned ? "Reward earned!" : `Reward in ${remaining} s`}
      </p>
    </div>
  );
}

export class HouseRewardedAd implements RewardedAd {
  callbacks: RewardedAdCallbacks = {};
  private shown = false;

  constructor(
    private readonly present: AdPresenter,
    private readonly seconds: number,
  ) {}

  async show(onEarned: () => void): Promise<void> {
    if (this.shown) {
      this.callbacks.onFailedToShow?.(new Error("This ad was shown already"));
      return;
    }
    this.shown = true;
    const countdown = new RewardedCountdown(this.seconds, onEarned);
    const { closed } = this.present((close) => <RewardedAdCard countdown={countdown} onClose={close} />);
    countdown.start();
    this.callbacks.onImpression?.();
    void closed.then(() => {
      countdown.close();
      this.callbacks.onDismissed?.();
    });
  }

  dispose(): void {
    this.callbacks = {};
  }
}

export function HouseBannerCard(): ReactNode {
  return (
    <div
      data-testid="house-banner"
      aria-label="Tulvo"
      style={{
        width: 320,
        height: 50,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "0 14px",
        borderRadius: 10,
        background: "linear-gradient(90deg, #2B314D, #1073A8)",
        color: "#F5F8FF",
        fontSize: 14,
      }}
    >
      <Sprout size={26} aria-hidden="true" color="#90F0E3" />
      <span>
        <strong>Tulvo</strong> · keep your garden growing
      </span>
    </div>
  );
}

export class HouseBannerAd implements BannerAd {
  private disposed = false;

  constructor(private readonly callbacks: BannerAdCallbacks) {}

  async load(): Promise<void> {
    // Nothing to fetch: the card is ours. The outcome still arrives as the service's would, after the request.
    queueMicrotask(() => {
      if (this.disposed) return;
      this.callbacks.onLoaded?.();
      this.callbacks.onImpression?.();
    });
  }

  view(): ReactNode {
    return <HouseBannerCard />;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class HouseAdsService implements AdsService {
  constructor(
    private readonly present: AdPresenter = overlayAdPresenter,
    private readonly rewardedSeconds = houseRewardedSeconds,
  ) {}

  async loadRewarded(_adUnitId: string): Promise<RewardedAd> {
    return new HouseRewardedAd(this.present, this.rewardedSeconds);
  }

  createBanner(_adUnitId: string, _size: { width: number; height: number }, callbacks: BannerAdCallbacks): BannerAd {
    return new HouseBannerAd(callbacks);
  }
}
