/*
 * Opens and draws the store's two coin dialogs: one says that a purchase lacks coins, the other
 * offers coins for a watched ad. A model's open() runs an opener that registers a fresh
 * controller, shows the dialog and takes the controller out again when showDialog settles. The
 * close function comes from showDialog, reaches the dialog as a prop and goes from its buttons
 * into the model's tap handlers. The first dialog leads on to the second through onTapShopNow;
 * nothing here leads back.
 */
import { createElement, type ReactNode } from "react";
import { CommonStrings } from "../../common/common_strings";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { AppAdMob } from "../../../ads/app_ad_mob";
import { TulvoAdWidget } from "../../../ads/tulvo_ad_widget";
import { openOnce } from "../../../framework/open_once";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { showDialog } from "../../../framework/overlay";
import { accentCss, AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { heightResponsive, widthResponsive } from "../../../utils/ui/ui_control";
import { AppPicture } from "../../../widgets/app_picture";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { useKit } from "../../../widgets/kit";
import { LargeButton } from "../../../widgets/primary_button";
import { AppEmptyDialog } from "../../../widgets/dialogs/app_empty_dialog";
import { BallChaseIndicator } from "./ball_chase_indicator";
import { BuyCoinsStrings, NotEnoughCoinsStrings, StoreStrings } from "../store_strings";

/** The coin dialogs' controllers: nothing to hold, registered for as long as their dialog is open. */
export class NotEnoughCoinsBloc {}
/**
 * A class of its own, though as empty as the one above: the class is the registry key, so with one
 * shared class the second dialog's entry would replace the first's when one leads to the other.
 */
export class BuyCoinsBloc {}

/** A coin dialog's opener: once at a time, over a controller registered while it is open. */
function dialogOpener<T extends object>(key: new () => T, dialog: (props: { close: () => void }) => ReactNode, what: string): () => void {
  // The dialog goes through createElement instead of a plain call because it uses hooks, which
  // work just inside a component that React itself renders.
  const open = openOnce(async () => {
    const bloc = registry.replace(key, new key());
    try {
      await showDialog((close) => createElement(dialog, { close }));
    } finally {
      // In a finally, so a showDialog that rejects does not leave its controller registered; the
      // error still travels on through the promise to fireAndForget.
      registry.deleteInstance(key, bloc);
    }
  });
  return () => fireAndForget(open(), what);
}

/**
 * Made once, when the module loads, so that all calls share one openOnce wrapper; an opener made
 * per call would bring a new wrapper and guard nothing. The dialog functions below are hoisted and
 * can be named here already, but the controller classes are not and must stay above.
 */
const openBuyCoins = dialogOpener(BuyCoinsBloc, BuyCoinsDialog, "The get-coins dialog");
const openNotEnoughCoins = dialogOpener(NotEnoughCoinsBloc, NotEnoughCoinsDialog, "The not-enough-coins dialog");

/**
 * Keeps no dialog state: close belongs to the one dialog on screen, so its button hands it in with
 * the tap.
 */
export const BuyCoinsModel = {
  open(): void {
    openBuyCoins();
  },
  onTapBack(close: () => void): void {
    close();
  },
};

export const NotEnoughCoinsModel = {
  open(): void {
    openNotEnoughCoins();
  },
  onTapShopNow(close: () => void): void {
    // Closes this dialog before asking for the next, so the two are not stacked. The openers have
    // separate openOnce wrappers, so the second need not wait until the first has finished its
    // clean-up.
    close();
    BuyCoinsModel.open();
  },
  onTapBack(close: () => void): void {
    close();
  },
};

/** Too few coins for a purchase: a way back, or on to free coins. The purchase did not happen. */
export function NotEnoughCoinsDialog({ close }: { close: () => void }): ReactNode {
  useKit();
  const text = cssColor(AppColors.text);
  return (
    <div data-testid="not-enough-coins-dialog" style={{ padding: "0 12px" }}>
      <AppEmptyDialog width={widthResponsive(348)}>
        <AppTitleBar title={NotEnoughCoinsStrings.dialogTitle} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", color: text }}>
          <div style={{ height: 16 }} />
          <AppPicture asset="assets/icons/store/new/empty_wallet.svg" width={96} height={96} />
          <div style={{ height: 16 }} />
          <span style={{ fontSize: 48, fontWeight: 700, lineHeight: 1 }}>{NotEnoughCoinsStrings.ohNo}</span>
          <div style={{ height: 8 }} />
          <span style={{ width: widthResponsive(284), fontSize: 14, fontWeight: 500 }}>{NotEnoughCoinsStrings.bodyText}</span>
          <div style={{ height: 32 }} />
          <LargeButton text={StoreStrings.goBack} textColor={accentCss()} backgroundColor={cssColor(AppColors.dialogBackground)} maxWidth={300} onTap={() => NotEnoughCoinsModel.onTapBack(close)} testId="not-enough-coins-go-back" />
          <div style={{ height: 16 }} />
          <LargeButton
            text={NotEnoughCoinsStrings.primaryButton}
            textColor={cssColor(AppColors.dialogBackground)}
            backgroundColor={accentCss()}
            onTap={() => NotEnoughCoinsModel.onTapShopNow(close)}
            testId="not-enough-coins-shop-now"
          />
          <div style={{ height: 24 }} />
        </div>
      </AppEmptyDialog>
    </div>
  );
}

/** Free coins for a finished video, as often as videos come, and a way back. */
export function BuyCoinsDialog({ close }: { close: () => void }): ReactNode {
  useKit();
  // AppAdMob must be registered before this dialog renders. Subscribing to its flag redraws the
  // card when loading starts or ends, which swaps the coin icon for the spinner and back.
  const loading = useRx(registry.find(AppAdMob).isLoadingRewarded);
  const text = cssColor(AppColors.text);
  // The card has no tap handler of its own: it is handed to TulvoAdWidget as its child, and a tap
  // is that widget's business.
  const card = (
    <div
      data-testid="free-coins-card"
      style={{ position: "relative", width: widthResponsive(372), height: widthResponsive(64), borderRadius: 20, background: cssColor(AppColors.dialogBackground), overflow: "hidden", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <AppPicture asset="assets/icons/store/new/fennimor.png" height={80} style={{ position: "absolute", top: heightResponsive(10), left: -widthResponsive(20) }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", lineHeight: 1.25, color: text }}>
        <span style={{ fontSize: widthResponsive(18), fontWeight: 600 }}>{BuyCoinsStrings.snackDialogTitle}</span>
        <span style={{ fontSize: widthResponsive(14), fontWeight: 500, opacity: 0.5 }}>{CommonStrings.watchAnAd}</span>
      </div>
      <div style={{ position: "absolute", top: 14, right: 12 }}>
        {loading ? <BallChaseIndicator size={32} /> : <AppPicture asset="assets/icons/store/new/earn_coins_ads.svg" width={32} height={32} />}
      </div>
    </div>
  );
  // The column ignores pointers and its two boxes take them back, so a tap in the gap between card
  // and dialog falls through to whatever lies behind instead of being swallowed by the layout.
  return (
    <div data-testid="buy-coins-dialog" style={{ padding: "0 8px", display: "flex", flexDirection: "column", alignItems: "center", pointerEvents: "none" }}>
      <div style={{ pointerEvents: "auto" }}>
        <TulvoAdWidget type="rewarded" child={card} />
      </div>
      <div style={{ height: heightResponsive(16) }} />
      <div style={{ pointerEvents: "auto" }}>
        <AppEmptyDialog width={widthResponsive(372)}>
          <AppTitleBar title={BuyCoinsStrings.dialogTitle} />
          <div style={{ height: heightResponsive(28) }} />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <LargeButton text={StoreStrings.goBack} textColor={accentCss()} backgroundColor={cssColor(AppColors.dialogBackground)} onTap={() => BuyCoinsModel.onTapBack(close)} testId="buy-coins-go-back" />
          </div>
          <div style={{ height: heightResponsive(20) }} />
        </AppEmptyDialog>
      </div>
    </div>
  );
}
