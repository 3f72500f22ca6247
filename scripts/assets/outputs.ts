// Everything the generator makes, by the file it writes below public/. The run is deterministic:
// the test regenerates this in memory and compares it with the committed files.
import { assetManifest, DEAD_PLANT_PICTURE, GARDEN_SKIES, pictureSize, plantPictures, STORE_HEADER_PICTURES } from "../../src/tulvo/utils/asset_manifest";
import { HabitColorEnum } from "../../src/tulvo_domain/habit/habit_color_enum";
import { categorySvg } from "./categories";
import { celebrationSvg, coinSvg, eggFloatingSvg, eggOnCloudsSvg, emptyHabitsSvg, habitViewSvg, trophySvg, vacationSvg } from "./scenes";
import { sounds } from "./sounds";
import { fertilizerBubbleExpandedSvg, fertilizerBubbleSvg, fertilizerSvg, grassSvg, groundSvg, iceBoxSvg, plantGrassSvg, skySvg, videoSvg } from "./garden";
import { addShortSvg, cartSvg, coinHeapSvg, emptyWalletSvg, fennimorSvg, storeHeaderBackgroundSvg, storeHeaderSvg } from "./store";
import {
  allowAlarmsSvg,
  checkmarkCheckedSvg,
  eggCloudSvg,
  eggWithShadowSvg,
  emptyTasksSvg,
  foregroundSoilSvg,
  heartsSvg,
  instagramSvg,
  largeMaintenanceEggSvg,
  logoutSvg,
  onboardingSkySvg,
  problemCloudSvg,
  profileStarSvg,
  rateUsArrowSvg,
  rateUsCardSvg,
  rateUsCurvedCardSvg,
  rateUsFaces,
  rateUsFaceSvg,
  rateUsSkySvg,
  shareSvg,
  spaceshipSvg,
  starSvg,
  worldSvg,
} from "./screens";
import { shippedAssetPath } from "../../src/tulvo/utils/assets";
import { FLAT_ICON_DIR, flatIconSvg, flatIcons, HABIT_ICON_DIR, habitIconSvg, tracesTimerSvg } from "./icons";
import { deadPlantSvg, plantSvg } from "./plants";

/** File below public/ -> its content. */
export type Outputs = Map<string, string | Uint8Array>;

/**
 * Turns a manifest path into the key used in the result. Lookups in the manifest keep the original
 * path, while each entry put into the map goes through here, because many pictures whose path ends
 * in .png get SVG text as content and the file name has to come from shippedAssetPath.
 */
const fileOf = (path: string): string => shippedAssetPath(path);

/**
 * Fills one map group by group and returns it without writing to disk. Async drawings are awaited
 * one at a time, so entries are inserted in the same order on every run. Two paths that lead to
 * the same file don't clash visibly: the later set replaces the earlier content. A drawing or
 * lookup that throws rejects the promise, so a caller gets the full map or none of it.
 */
export async function generateAll(): Promise<Outputs> {
  const out: Outputs = new Map();

  // plantSvg throws for a species without a look, so a new species needs its entry in plants.ts
  // before its pictures can be listed here.
  for (const { species, stage, path } of plantPictures) out.set(fileOf(path), plantSvg(species, stage));
  out.set(fileOf(DEAD_PLANT_PICTURE), deadPlantSvg());

  // One file per distinct habit icon path (shared pictures once), plus the done and failed marks.
  for (const path of assetManifest.keys()) {
    if (!path.startsWith(HABIT_ICON_DIR)) continue;
    // Strips the folder and the .png ending, so a path of the folder plus "run.png" gives "run".
    // Anything between the two, such as a subfolder, stays part of the name.
    const file = path.slice(HABIT_ICON_DIR.length).replace(/\.png$/, "");
    out.set(fileOf(path), await habitIconSvg(file));
  }

  for (const name of Object.keys(flatIcons)) {
    // The manifest decides the extension, so the search is by prefix. The dot at its end makes the
    // whole name match: "star." finds star.svg but not star_empty.svg. The loop starts from the
    // drawings, so a drawing without a manifest entry stops the run.
    const path = [...assetManifest.keys()].find((p) => p.startsWith(`${FLAT_ICON_DIR}${name}.`));
    if (!path) throw new Error(`the manifest has no flat icon "${name}"`);
    out.set(fileOf(path), await flatIconSvg(name));
  }
  // This icon has its own drawing function and is set directly, without the manifest lookup the
  // other flat icons go through.
  out.set(fileOf(`${FLAT_ICON_DIR}traces_timer.svg`), tracesTimerSvg());

  for (const path of assetManifest.keys()) {
    // Group 2 is the colour name without the optional suffix: "blue.png" and "blue_category.png"
    // both give "blue". Names with capitals, digits or any other underscore don't match and are
    // skipped.
    const category = /^assets\/icons\/(iconCategory|habitCategory)\/([a-z]+?)(_category)?\.png$/.exec(path);
    if (!category) continue;
    // The size is looked up per path, so the same colour can be drawn at different sizes in the
    // two folders. The assertion relies on a known size for each matching picture; without one,
    // reading size.width below would throw.
    const size = pictureSize(path)!;
    out.set(fileOf(path), await categorySvg(HabitColorEnum.byName(category[2]), size.width, size.height));
  }

  // The values are functions, so nothing is drawn until the loop below has checked the path.
  // Drawings that need an argument are wrapped, since that loop calls them all without one.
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
  // "as const" keeps each generated pair a tuple, which the Map constructor's types need. flatMap
  // removes one array level, so each store header stem adds two pairs, its picture and its "_bg"
  // background. A path listed twice would keep the last function.
  const pictures = new Map<string, () => string>([
    ...GARDEN_SKIES.map((sky) => [`assets/icons/garden/${sky}.png`, () => skySvg(sky)] as const),
    ["assets/icons/garden/grass.png", grassSvg],
    ["assets/icons/garden/ground.png", groundSvg],
    ["assets/icons/garden/plantGrass.svg", plantGrassSvg],
    ["assets/icons/others/iceBox.png", iceBoxSvg],
    ["assets/icons/fertilizer/fertilizer_bubble.png", fertilizerBubbleSvg],
    ["assets/icons/fertilizer/fertilizer_bubble_expanded.png", fertilizerBubbleExpandedSvg],
    ["assets/icons/garden/fertilizer.png", fertilizerSvg],
    ["assets/icons/garden/video.png", videoSvg],
    ["assets/icons/store/new/cart.png", cartSvg],
    ["assets/icons/store/new/add_short.svg", addShortSvg],
    ["assets/icons/store/new/empty_wallet.svg", emptyWalletSvg],
    ["assets/icons/store/new/fennimor.png", fennimorSvg],
    ["assets/icons/others/coins.png", coinHeapSvg],
    ...(Object.keys(STORE_HEADER_PICTURES) as (keyof typeof STORE_HEADER_PICTURES)[]).flatMap((stem) => [
      [`assets/icons/store/new/${stem}.png`, () => storeHeaderSvg(stem)] as const,
      [`assets/icons/store/new/${stem}_bg.png`, () => storeHeaderBackgroundSvg(stem)] as const,
    ]),
    ["assets/illustrations/empty_tasks_dark.png", () => emptyTasksSvg("dark")],
    ["assets/illustrations/empty_tasks_light.png", () => emptyTasksSvg("light")],
    ["assets/icons/profile/egg_cloud.png", eggCloudSvg],
    ["assets/icons/profile/instagram.svg", instagramSvg],
    ["assets/icons/profile/logout.svg", logoutSvg],
    ["assets/icons/profile/share.svg", shareSvg],
    ["assets/icons/profile/star.svg", profileStarSvg],
    ["assets/icons/profile/world.svg", worldSvg],
    ["assets/icons/others/large_maintenance_egg.png", largeMaintenanceEggSvg],
    ["assets/icons/others/cloud_dark.svg", () => problemCloudSvg("dark")],
    ["assets/icons/others/cloud_light.svg", () => problemCloudSvg("light")],
    ["assets/onboarding/background_sky.png", onboardingSkySvg],
    ["assets/onboarding/foreground_soil.png", foregroundSoilSvg],
    ["assets/onboarding/egg_with_shadow.png", eggWithShadowSvg],
    ["assets/illustrations/allow_alarms.png", allowAlarmsSvg],
    ...Object.keys(rateUsFaces).map((stem) => [`assets/icons/rateUs/${stem}.png`, () => rateUsFaceSvg(stem)] as const),
    ["assets/icons/rateUsNew/arrow.svg", rateUsArrowSvg],
    ["assets/icons/rateUsNew/background_rate_us.svg", rateUsCardSvg],
    ["assets/icons/rateUsNew/background_rate_us_curved_shape.svg", rateUsCurvedCardSvg],
    ["assets/icons/rateUsNew/checkmark_checked.svg", checkmarkCheckedSvg],
    ["assets/icons/rateUsNew/hearts.svg", heartsSvg],
    ["assets/icons/rateUsNew/spaceship.svg", spaceshipSvg],
    ["assets/icons/rateUsNew/star_empty.svg", () => starSvg(false)],
    ["assets/icons/rateUsNew/star_filled.svg", () => starSvg(true)],
    ["assets/icons/rateUsNew/background_sky_dark.png", () => rateUsSkySvg("dark")],
    ["assets/icons/rateUsNew/background_sky_light.png", () => rateUsSkySvg("light")],
  ]);
  // Both collections yield [path, draw] pairs. The entries of pictures come second and would win
  // over a scene with the same path.
  for (const [path, draw] of [...Object.entries(scenes), ...pictures]) {
    // Checked before drawing, so a mistyped path stops the run instead of adding a file the
    // manifest doesn't list.
    if (!assetManifest.has(path)) throw new Error(`the manifest has no "${path}"`);
    out.set(fileOf(path), draw());
  }

  for (const [path, entry] of assetManifest) {
    if (entry.kind !== "sound") continue;
    // "sounds/tap.wav" becomes "tap", the key its synthesis must have in sounds.
    const name = path.replace(/^sounds\//, "").replace(/\.wav$/, "");
    const make = sounds[name];
    // Here the manifest leads, so adding a sound entry without a matching synthesis fails the
    // whole run.
    if (!make) throw new Error(`no synthesis for the sound "${path}"`);
    out.set(fileOf(path), make());
  }

  return out;
}
