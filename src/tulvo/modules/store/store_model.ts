import { translate } from "../../../translate";
import { fireAndForget } from "../../../tulvo_domain/core/log";
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { purchaseRefusal } from "../../../tulvo_domain/user/user_changes";
import { AppBloc } from "../../app_bloc";
import { AppEvents } from "../../firebase/app_events";
import { Navigation } from "../../framework/navigation";
import { registry } from "../../framework/registry";
import type { Argb } from "../../theme/color";
import { HabitSuggestionsSheet } from "../../tokens";
import { BuyCoinsModel, NotEnoughCoinsModel } from "./widgets/coin_dialogs";
import { StoreBloc } from "./store_bloc";
import { descriptionKey, plants, plantsColorBG, plantsPrice } from "./store_catalogue";

export const STORE_ROUTE = "/store";

/** What the store answers its opener when its own back arrow closed it (the garden's `STORE_LEFT_BY_BACK_ARROW`). */
const LEFT_BY_BACK_ARROW = "back";

function storeBloc(): StoreBloc {
  return registry.find(StoreBloc);
}

/** The store's catalogue and actions. */
export const StoreModel = {
  plants,
  price(plant: PlantsEnum): number {
    return plantsPrice[plant] ?? 0;
  },
  colorBG(plant: PlantsEnum): Argb {
    return plantsColorBG[plant] ?? 0xffffffff;
  },
  /** Read anew, so a language change shows at once. */
  plantName(plant: PlantsEnum): string {
    return translate("plants", plant);
  },
  plantDescription(plant: PlantsEnum): string {
    return translate("plants", descriptionKey(plant));
  },

  /**
   * The buy button of an open card. Coins equal to the price are enough. The purchased-plant card
   * shows once the purchase is stored; a purchase the stored coins no longer cover gets the
   * not-enough-coins dialog; one that storage refused stays unbought (the save-failure notice says so).
   */
  async onBuy(plant: PlantsEnum, index: number): Promise<void> {
    const bloc = storeBloc();
    const price = StoreModel.price(plant);
    if (bloc.coins.value < price) {
      StoreModel.onUserDoesntHaveEnoughCoins();
      return;
    }
    const written = await bloc.onBuy(plant, price);
    if (written.isLeft()) {
      if (purchaseRefusal(written.value) === "notEnoughCoins") StoreModel.onUserDoesntHaveEnoughCoins();
      return;
    }
    fireAndForget(AppEvents.logEvent(`plant_${plant}_purchased`), "Logging the purchase");
    bloc.setPreviusPlantPurchased(index);
    bloc.resetOpenedCardIndex();
    registry.find(AppBloc).purchasedPlants.push(plant);
  },

  onUserDoesntHaveEnoughCoins(): void {
    NotEnoughCoinsModel.open();
  },

  onTapBuyCoins(): void {
    BuyCoinsModel.open();
  },

  /** Leaves the store, telling the garden that opened it (which then checks its tutorial). */
  onTapBack(): void {
    if (Navigation.hasRoot() && Navigation.root.top?.name === STORE_ROUTE) Navigation.root.pop(LEFT_BY_BACK_ARROW);
  },

  /** After a purchase: a habit to grow it, or back to the habit form that opened the store. */
  onTapLetsGo(): void {
    if (storeBloc().openedWithPlant) {
      if (Navigation.hasRoot() && Navigation.root.top?.name === STORE_ROUTE) Navigation.root.pop();
      return;
    }
    fireAndForget(registry.find(HabitSuggestionsSheet).open(), "The habit suggestions");
  },
};
