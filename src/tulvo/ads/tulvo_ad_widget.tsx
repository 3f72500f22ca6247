import { translate } from "../../translate";
import { useEffect, useState, type KeyboardEvent, type ReactNode, type SyntheticEvent } from "react";
import { m } from "motion/react";
import { registry } from "../framework/registry";
import { useRx } from "../framework/rx";
import type { AdType } from "../firebase/app_events";
import { AppAdMob, bannerSize } from "./app_ad_mob";
import { addWatchAdCoins } from "./watch_ad_reward";

export interface TulvoAdWidgetProps {
  readonly type?: AdType;
  /** The watch-an-ad card's content; the rewarded kind needs one. */
  readonly child?: ReactNode;
  /** Defaults to the app's registered `AppAdMob`. */
  readonly adMob?: AppAdMob;
  /** The card's reward; defaults to 15 coins for the current user. */
  readonly reward?: () => Promise<void>;
}

/** A banner where one belongs, or a watch-an-ad card around `child`. */
export function TulvoAdWidget({ type = "banner", child, adMob, reward }: TulvoAdWidgetProps): ReactNode {
  const ads = adMob ?? registry.find(AppAdMob);
  if (type === "banner") return <BannerView adMob={ads} />;
  if (child === undefined || child === null) throw new Error("The watch-an-ad card needs a child");
  return (
    <WatchAdCard adMob={ads} reward={reward ?? (() => addWatchAdCoins())}>
      {child}
    </WatchAdCard>
  );
}

TulvoAdWidget.rewarded = function rewarded(child: ReactNode, options: Omit<TulvoAdWidgetProps, "type" | "child"> = {}): ReactNode {
  return <TulvoAdWidget type="rewarded" child={child} {...options} />;
};

const swallow = (event: SyntheticEvent) => event.stopPropagation();

/**
 * A full-width strip 50 high that keeps taps from what lies below, with the banner centred in it.
 * Every showing of the view loads a new banner.
 */
function BannerView({ adMob }: { adMob: AppAdMob }): ReactNode {
  const [content, setContent] = useState<ReactNode>(null);
  useRx(adMob.isBannerLoaded);
  useEffect(() => {
    let shown = true;
    void adMob.showBanner().then((view) => shown && setContent(view));
    return () => {
      shown = false;
    };
  }, [adMob]);
  const size = adMob.hasBanner ? bannerSize : { width: 0, height: 0 };
  return (
    <div
      data-testid="banner-area"
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      style={{ width: "100%", height: bannerSize.height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ width: size.width, height: size.height, overflow: "hidden" }}>{content}</div>
    </div>
  );
}

/** The child under a black layer (half until an ad is ready); a tap shows the rewarded ad. */
function WatchAdCard({ adMob, reward, children }: { adMob: AppAdMob; reward: () => Promise<void>; children: ReactNode }): ReactNode {
  const opacity = useRx(adMob.rewardedOpacity);
  useEffect(() => adMob.loadRewarded(), [adMob]);
  const watch = () => void adMob.showRewarded(reward);
  return (
    <m.div
      role="button"
      tabIndex={0}
      aria-label={translate("words", "watchAd")}
      data-testid="watch-ad-card"
      whileTap={{ scale: 0.85 }}
      transition={{ ease: "circOut" }}
      onClick={watch}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          watch();
        }
      }}
      style={{ position: "relative", borderRadius: 20, overflow: "hidden", cursor: "pointer" }}
    >
      {children}
      <div aria-hidden="true" data-testid="watch-ad-dimmer" style={{ position: "absolute", inset: 0, background: "#000", opacity, pointerEvents: "none" }} />
    </m.div>
  );
}
