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

export interface PlantInfo {
  readonly plant: PlantsEnum;
  readonly isNew: boolean;
}

export const STORE_ROUTE = "/store";

/** What the store answers its opener when its own back arrow closed it (the garden's `STORE_LEFT_BY_BACK_ARROW`). */
const LEFT_BY_BACK_ARROW = "back";

/** The species on sale, in the order shown. The starter species are never sold. */
const plants: readonly PlantInfo[] = [
  { plant: "zorviCoqueiro", isNew: false },
  { plant: "miau", isNew: false },
  { plant: "esconderijoDoPimo", isNew: false },
  { plant: "costelinha", isNew: true },
  { plant: "girassol", isNew: true },
  { plant: "losNachos", isNew: false },
  { plant: "nunos", isNew: false },
];

const plantsPrice: Partial<Record<PlantsEnum, number>> = { zorviCoqueiro: 6000, miau: 4000, esconderijoDoPimo: 4000, costelinha: 3000, girassol: 2000, losNachos: 1000, nunos: 500 };

const plantsColorBG: Partial<Record<PlantsEnum, Argb>> = {
  zorviCoqueiro: 0xffc3ecff,
  miau: 0xffafff84,
  esconderijoDoPimo: 0xffd1b392,
  costelinha: 0xfffff9b4,
  girassol: 0xffb2f6ff,
  losNachos: 0xfffff3d8,
  nunos: 0xfffcdbff,
};

/** The description key; costelinha's keeps its earlier name. */
function descriptionKey(plant: PlantsEnum): string {
  return plant === "costelinha" ? "monsteraDescription" : `${plant}Description`;
}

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
