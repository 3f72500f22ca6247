// Every asset the app ships, by the path the code names it with (".png" included: `assetUrl`
// serves the SVG beside it), with a picture's own size. A test keeps this list, the files under
// public/assets and the generator's output equal.
import { HabitColorEnum } from "../../tulvo_domain/habit/habit_color_enum";
import { HabitIconCategoryEntity } from "../../tulvo_domain/habit/habit_icon_category_entity";
import { HabitIconEnum } from "../../tulvo_domain/habit/habit_icon_enum";
import { PlantsEnum } from "../../tulvo_domain/plant/plants_enum";

export interface PictureAsset {
  readonly kind: "picture";
  /** The picture's own size, in logical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface SoundAsset {
  readonly kind: "sound";
}

export type AssetEntry = PictureAsset | SoundAsset;

const entries = new Map<string, AssetEntry>();

function picture(path: string, width: number, height = width): void {
  entries.set(path, { kind: "picture", width, height });
}

function sound(path: string): void {
  entries.set(path, { kind: "sound" });
}

// --- The shell's pictures, drawn by hand ---------------------------------------------------------

picture("assets/icons/app_icon.svg", 512);
for (const tab of ["general", "mapping", "premium", "schedule"]) {
  picture(`assets/icons/bottomBar/${tab}_selected.png`, 45);
  picture(`assets/icons/bottomBar/${tab}_unselected.png`, 70);
}
picture("assets/icons/others/sky_dark.svg", 428, 420);
picture("assets/icons/others/sky_light.svg", 428, 420);
picture("assets/icons/others/small_maintenance_egg.png", 64, 80);
picture("assets/icons/profile/tabs/profile.svg", 30);
picture("assets/icons/profile/tabs/settings.svg", 30);
picture("assets/icons/schedule/schedule_tab_curve_left.svg", 20.47, 20.04);
picture("assets/icons/schedule/schedule_tab_curve_right.svg", 20.47, 20.04);
picture("assets/icons/store/new/earn_coins_ads.svg", 49, 44);
picture("assets/icons/flat/add.svg", 24);
picture("assets/icons/flat/arrow.svg", 14, 17);

// --- Plants: every species at every stage, and the dead plant ------------------------------------

/** The growth stages that have a picture of their own (a dead plant of any species has one). */
export const PLANT_PICTURE_STAGES = ["seed", "seedling", "small", "medium", "big"] as const;
export type PlantPictureStage = (typeof PLANT_PICTURE_STAGES)[number];

export const DEAD_PLANT_PICTURE = "assets/plants/dead_plant.png";

const snake = (name: string): string => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const capitalised = (text: string): string => text[0].toUpperCase() + text.slice(1);

/** One picture of the plant family: its species, stage and path. */
export interface PlantPicture {
  readonly species: PlantsEnum;
  readonly stage: PlantPictureStage;
  readonly path: string;
}

export const plantPictures: readonly PlantPicture[] = PlantsEnum.values
  .filter((species) => species !== "none")
  .flatMap((species) =>
    PLANT_PICTURE_STAGES.map((stage) => {
      const s = snake(species);
      // The animated species keeps its stills in a folder of its own, stages capitalised.
      const path = species === "cartolesco" ? `assets/icons/plants/${s}/${s}${capitalised(stage)}.png` : `assets/plants/${s}/${s}_${stage}.png`;
      return { species, stage, path };
    }),
  );

for (const { species, path } of plantPictures) {
  if (species === "cartolesco") picture(path, 100, 90);
  else picture(path, 80, 100);
}
picture(DEAD_PLANT_PICTURE, 80, 100);

// --- Habit icons ---------------------------------------------------------------------------------

export const HABIT_ICON_PICTURE_SIZE = 96;

for (const icon of HabitIconEnum.values) {
  if (icon !== "none") picture(HabitIconEnum.path(icon), HABIT_ICON_PICTURE_SIZE);
}
picture("assets/icons/habit/new/done.png", HABIT_ICON_PICTURE_SIZE);
picture("assets/icons/habit/new/failed.png", HABIT_ICON_PICTURE_SIZE);

// --- Flat icons, as the screens draw them ----------------------------------------------------------

const flat = (name: string, width: number, height = width, ext = "svg") => picture(`assets/icons/flat/${name}.${ext}`, width, height);
flat("check", 18, 13);
flat("large_x", 16);
flat("close", 24, 24, "png");
flat("x", 10);
flat("pencil", 15);
flat("lock", 35);
flat("trash", 20);
flat("play", 14, 16);
flat("pause_new", 14, 16);
flat("timer_new", 24);
flat("repeat_circular", 14);
flat("traces_timer", 280);
flat("quote", 24);
flat("curved_arrow_right", 13);
flat("sun_and_moon", 19);
flat("rising_sun", 20);
flat("sun", 16);
flat("moon", 16);
flat("calendar", 14);
flat("clock", 14);
flat("enter", 24);
flat("folder_list", 24);

// --- Category pictures ---------------------------------------------------------------------------

export const ICON_CATEGORY_PICTURE = { width: 240, height: 120 } as const;
export const SUGGESTION_CATEGORY_PICTURE = { width: 200, height: 160 } as const;
export const SUGGESTION_CATEGORY_COLOURS: readonly HabitColorEnum[] = ["purple", "green", "cyan", "yellow", "blue", "orange", "pink"];

for (const category of HabitIconCategoryEntity.all) {
  picture(category.image, ICON_CATEGORY_PICTURE.width, ICON_CATEGORY_PICTURE.height);
}
for (const colour of SUGGESTION_CATEGORY_COLOURS) {
  picture(`assets/icons/habitCategory/${colour}.png`, SUGGESTION_CATEGORY_PICTURE.width, SUGGESTION_CATEGORY_PICTURE.height);
}

// --- Pictures of the day list, the habit page and the celebration cards ------------------------

picture("assets/icons/store/new/coins.svg", 24);
picture("assets/icons/others/egg_on_clouds.svg", 118, 116);
picture("assets/icons/others/trophy.png", 56, 64);
picture("assets/illustrations/empty_habits.png", 300, 200);
picture("assets/illustrations/vacation_mode_dark.png", 330, 250);
picture("assets/illustrations/vacation_mode_light.png", 330, 250);
picture("assets/backgrounds/habit_view_dark.png", 428, 320);
picture("assets/backgrounds/habit_view_light.png", 428, 320);
picture("assets/onboarding/egg_floating.png", 91, 108);
picture("assets/onboarding/egg_floating_flipped.png", 91, 108);
picture("assets/backgrounds/buy_new_plant_dark.png", 360, 480);
picture("assets/backgrounds/buy_new_plant_light.png", 360, 480);

// --- Garden, store, to-do, profile, problem, onboarding and rate-us pictures --------------------

export const GARDEN_SKIES = ["skyDawn", "skyMorning", "skyAfternoon", "skyEvening", "skyNight"] as const;
for (const sky of GARDEN_SKIES) picture(`assets/icons/garden/${sky}.png`, 428, 926);
picture("assets/icons/garden/grass.png", 428, 40);
picture("assets/icons/garden/ground.png", 428, 770);
picture("assets/icons/garden/plantGrass.svg", 45, 8);
picture("assets/icons/others/iceBox.png", 40);
picture("assets/icons/fertilizer/fertilizer_bubble.png", 64.73, 64.28);
picture("assets/icons/fertilizer/fertilizer_bubble_expanded.png", 104, 60.28);
picture("assets/icons/garden/fertilizer.png", 120, 140);
picture("assets/icons/garden/video.png", 74.19, 60);

picture("assets/icons/store/new/cart.png", 24);
picture("assets/icons/store/new/add_short.svg", 10);
picture("assets/icons/store/new/empty_wallet.svg", 120, 96);
picture("assets/icons/store/new/fennimor.png", 92, 80);
picture("assets/icons/others/coins.png", 28, 22);
/** The store cards' header pictures by file stem, with the image scale they are drawn at. */
export const STORE_HEADER_PICTURES = { zorvi_the_coconout: 2, meow: 2, doggies_hiding_place: 2, monstera: 1.9, girassol: 1.9, los_natchos: 2, nunos: 2 } as const;
for (const [stem, scale] of Object.entries(STORE_HEADER_PICTURES)) {
  picture(`assets/icons/store/new/${stem}.png`, 80 * scale, 100 * scale);
  picture(`assets/icons/store/new/${stem}_bg.png`, 372, 128);
}

picture("assets/illustrations/empty_tasks_dark.png", 290, 160);
picture("assets/illustrations/empty_tasks_light.png", 290, 160);

picture("assets/icons/profile/egg_cloud.png", 88);
picture("assets/icons/profile/instagram.svg", 64);
picture("assets/icons/profile/logout.svg", 22);
picture("assets/icons/profile/share.svg", 24);
picture("assets/icons/profile/star.svg", 12);
picture("assets/icons/profile/world.svg", 120);

picture("assets/icons/others/large_maintenance_egg.png", 128, 160);
picture("assets/icons/others/cloud_dark.svg", 115, 70);
picture("assets/icons/others/cloud_light.svg", 115, 70);

picture("assets/onboarding/background_sky.png", 900, 926);
picture("assets/onboarding/foreground_soil.png", 600, 300);
picture("assets/onboarding/egg_with_shadow.png", 440, 528);
picture("assets/illustrations/allow_alarms.png", 240, 220);

for (const face of ["rate-us0", "rate-us4", "rate-us5"]) picture(`assets/icons/rateUs/${face}.png`, 64);
picture("assets/icons/rateUsNew/arrow.svg", 14, 20);
picture("assets/icons/rateUsNew/background_rate_us.svg", 340, 440);
picture("assets/icons/rateUsNew/background_rate_us_curved_shape.svg", 340, 300);
picture("assets/icons/rateUsNew/checkmark_checked.svg", 28);
picture("assets/icons/rateUsNew/hearts.svg", 80, 60);
picture("assets/icons/rateUsNew/spaceship.svg", 120);
picture("assets/icons/rateUsNew/star_empty.svg", 40);
picture("assets/icons/rateUsNew/star_filled.svg", 40);
picture("assets/icons/rateUsNew/background_sky_dark.png", 340, 300);
picture("assets/icons/rateUsNew/background_sky_light.png", 340, 300);

// --- Feedback sounds (their paths are below "assets/") -------------------------------------------

export const FEEDBACK_SOUNDS = ["done_2", "undone_2", "deleted", "error", "mission_complete", "plant_grown", "great_job_2"] as const;
for (const name of FEEDBACK_SOUNDS) sound(`sounds/${name}.wav`);
// The coin count's clink.
sound("sounds/coins.wav");

/** Every asset by its path as the code writes it. */
export const assetManifest: ReadonlyMap<string, AssetEntry> = entries;

/** A picture's own size, or undefined when the path names no picture of the manifest. */
export function pictureSize(path: string): PictureAsset | undefined {
  const entry = entries.get(path);
  return entry?.kind === "picture" ? entry : undefined;
}
