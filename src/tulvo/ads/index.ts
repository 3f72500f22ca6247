export * from "./ads_service";
export * from "./app_ad_mob";
export * from "./house_ads";
export * from "./tulvo_ad_widget";
export * from "./watch_ad_reward";
