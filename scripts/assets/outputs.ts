// Everything the generator makes, by the file it writes below public/. The run is deterministic:
// the test regenerates this in memory and compares it with the committed files.
import { assetManifest, DEAD_PLANT_PICTURE, pictureSize, plantPictures } from "../../src/tulvo/utils/asset_manifest";
import { HabitColorEnum } from "../../src/tulvo_domain/habit/habit_color_enum";
import { categorySvg } from "./categories";
import { celebrationSvg, coinSvg, eggFloatingSvg, eggOnCloudsSvg, emptyHabitsSvg, habitViewSvg, trophySvg, vacationSvg } from "./scenes";
import { sounds } from "./sounds";
import { shippedAssetPath } from "../../src/tulvo/utils/assets";
import { FLAT_ICON_DIR, flatIconSvg, flatIcons, HABIT_ICON_DIR, habitIconSvg, tracesTimerSvg } from "./icons";
import { deadPlantSvg, plantSvg } from "./plants";

/** File below public/ -> its content. */
export type Outputs = Map<string, string | Uint8Array>;

const fileOf = (path: string): string => shippedAssetPath(path);

export async function generateAll(): Promise<Outputs> {
  const out: Outputs = new Map();

  for (const { species, stage, path } of plantPictures) out.set(fileOf(path), plantSvg(species, stage));
  out.set(fileOf(DEAD_PLANT_PICTURE), deadPlantSvg());

  // One file per distinct habit icon path (shared pictures once), plus the done and failed marks.
  for (const path of assetManifest.keys()) {
    if (!path.startsWith(HABIT_ICON_DIR)) continue;
    const file = path.slice(HABIT_ICON_DIR.length).replace(/\.png$/, "");
    out.set(fileOf(path), await habitIconSvg(file));
  }

  for (const name of Object.keys(flatIcons)) {
    const path = [...assetManifest.keys()].find((p) => p.startsWith(`${FLAT_ICON_DIR}${name}.`));
    if (!path) throw new Error(`the manifest has no flat icon "${name}"`);
    out.set(fileOf(path), await flatIconSvg(name));
  }
  out.set(fileOf(`${FLAT_ICON_DIR}traces_timer.svg`), tracesTimerSvg());

  for (const path of assetManifest.keys()) {
    const category = /^assets\/icons\/(iconCategory|habitCategory)\/([a-z]+?)(_category)?\.png$/.exec(path);
    if (!category) continue;
    const size = pictureSize(path)!;
    out.set(fileOf(path), await categorySvg(HabitColorEnum.byName(category[2]), size.width, size.height));
  }

  const scenes: Record<string, () => string> = {
    "assets/icons/store/new/coins.svg": coinSvg,
    "assets/icons/others/egg_on_clouds.svg": eggOnCloudsSvg,
    "assets/icons/others/trophy.png": trophySvg,
    "assets/illustrations/empty_habits.png": emptyHabitsSvg,
    "assets/illustrations/vacation_mode_dark.png": () => vacationSvg("dark"),
    "assets/illustrations/vacation_mode_light.png": () => vacationSvg("light"),
    "assets/backgrounds/habit_view_dark.png": () => habitViewSvg("dark"),
    "assets/backgrounds/habit_view_light.png": () => habitViewSvg("light"),
    "assets/onboarding/egg_floating.png": () => eggFloatingSvg(false),
    "assets/onboarding/egg_floating_flipped.png": () => eggFloatingSvg(true),
    "assets/backgrounds/buy_new_plant_dark.png": () => celebrationSvg("dark"),
    "assets/backgrounds/buy_new_plant_light.png": () => celebrationSvg("light"),
  };
  for (const [path, draw] of Object.entries(scenes)) {
    if (!assetManifest.has(path)) throw new Error(`the manifest has no "${path}"`);
    out.set(fileOf(path), draw());
  }

  for (const [path, entry] of assetManifest) {
    if (entry.kind !== "sound") continue;
    const name = path.replace(/^sounds\//, "").replace(/\.wav$/, "");
    const make = sounds[name];
    if (!make) throw new Error(`no synthesis for the sound "${path}"`);
    out.set(fileOf(path), make());
  }

  return out;
}
