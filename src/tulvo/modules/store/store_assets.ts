import { AppUtils } from "../../utils/utils";

/** Pictures of the store's cards. */
export const StoreAssets = {
  /** The backdrop of the purchased-plant card and the plant-grown notice, by the theme. */
  get backgroundPurchasedPlant(): string {
    return `assets/backgrounds/buy_new_plant_${AppUtils.isDarkTheme ? "dark" : "light"}.png`;
  },
};
