// Test page: every shipped picture on one sheet, drawn with plain <img> and with AppPicture's
// mask tint, for a reviewer's eye; plus the checks that every picture loads and every sound
// decodes. Query: `sheet=plants|icons|pictures|animations`, `bg=light|dark`, `size=56|80|160`
// (plant width), `still=1` (animations off: their first pose).
import { createElement, useState, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppPicture } from "../../../src/tulvo/widgets/app_picture";
import { assetManifest, DEAD_PLANT_PICTURE, plantPictures, pictureSize } from "../../../src/tulvo/utils/asset_manifest";
import { assetUrl } from "../../../src/tulvo/utils/assets";
import { HabitIconEnum } from "../../../src/tulvo_domain/habit/habit_icon_enum";
import { HabitIconCategoryEntity } from "../../../src/tulvo_domain/habit/habit_icon_category_entity";
import { findAnimation } from "../../../src/tulvo/widgets/animations/animation_registry";
import { MotionFeatures } from "../../../src/tulvo/widgets/animations/motion_features";
import {
  CARTOLESCO_ANIMATION,
  PARTICLES_ANIMATION,
  PARTY_ANIMATION,
  ROUTINE_TUTORIAL_ANIMATION,
  THEME_TOGGLE_ANIMATION,
  TUTORIAL_ANIMATION,
} from "../../../src/tulvo/widgets/animations/app_animations";
import { GARDEN_SKIES, STORE_HEADER_PICTURES } from "../../../src/tulvo/utils/asset_manifest";

/**
 * The query is read once, when the module loads, and the constants derived from it stay fixed for
 * the life of the page. Seeing another sheet, background or size therefore takes a reload with a
 * different query.
 */
const query = new URLSearchParams(location.search);
/**
 * Only the exact value `dark` switches the colours; a missing or different `bg` gives the light
 * page.
 */
const dark = query.get("bg") === "dark";
/**
 * The fallback of 80 covers a missing parameter only. Text that is not a number turns into NaN,
 * which then reaches the width and height of each plant box.
 */
const plantWidth = Number(query.get("size") ?? 80);
const background = dark ? "#2B314D" : "#F5F9FF";
/**
 * Used for the text labels, the dashed outlines of the animation boxes and as the tint of the flat
 * icons, so these stay readable on either background.
 */
const ink = dark ? "#EBF4FF" : "#353C5C";
// The icy look of a paused plant: the tint at 70 % over the picture's own pixels.
const FROZEN = "rgba(88, 231, 235, 0.7)";

/**
 * Draws one plant picture in a box of its exact size. When frozen, the same picture is laid over
 * itself a second time with the translucent tint, so the tint follows the plant's shape and the
 * original pixels show through beneath it.
 */
function Plant({ path, frozen }: { path: string; frozen?: boolean }): ReactNode {
  // The path must be one that `pictureSize` knows. The assertion only quiets the type checker;
  // with no size returned, the next line would throw during rendering.
  const own = pictureSize(path)!;
  // A picture 80 wide is the reference: it is drawn exactly `plantWidth` wide, and others keep
  // their relative size. With `size=160`, a picture of 80 by 120 becomes 160 by 240, and one of
  // 100 by 120 becomes 200 by 240.
  const width = plantWidth * (own.width / 80);
  const height = (width * own.height) / own.width;
  // The relative position anchors the absolutely placed tint layer. Without it the layer would be
  // placed against some outer ancestor and no longer cover its own plant.
  const box: CSSProperties = { position: "relative", width, height };
  return (
    <div style={box} data-plant={path} data-frozen={frozen ? "true" : undefined}>
      <AppPicture asset={path} width={width} height={height} />
      {frozen && <AppPicture asset={path} width={width} height={height} color={FROZEN} style={{ position: "absolute", left: 0, top: 0 }} />}
    </div>
  );
}

/**
 * Lays out one row per species: its pictures as they are, then the same pictures frozen, then the
 * dead plant, which is one shared picture repeated at the end of each row for comparison.
 */
function PlantSheet(): ReactNode {
  // A Set keeps the order of first insertion, so the rows follow the order in which species first
  // appear in `plantPictures`.
  const species = [...new Set(plantPictures.map((p) => p.species))];
  return (
    <>
      {species.map((s) => {
        // Filtering keeps the list's order, so the plain and the frozen group show the same
        // pictures in the same sequence and can be compared position by position.
        const paths = plantPictures.filter((p) => p.species === s).map((p) => p.path);
        return (
          <div key={s} style={{ display: "flex", alignItems: "flex-end", gap: 6, marginBottom: 6 }}>
            <span style={{ width: 120, color: ink, font: "12px sans-serif" }}>{s}</span>
            {paths.map((p) => (
              <Plant key={p} path={p} />
            ))}
            <span style={{ width: 12 }} />
            {paths.map((p) => (
              <Plant key={`${p}-frozen`} path={p} frozen />
            ))}
            <span style={{ width: 12 }} />
            <Plant path={DEAD_PLANT_PICTURE} />
          </div>
        );
      })}
    </>
  );
}

/**
 * The `none` value is dropped before asking for a path. The Set then merges icons that share a
 * file, which avoids drawing it twice and keeps the paths usable as React keys.
 */
const habitIconPaths = [...new Set(HabitIconEnum.values.filter((i) => i !== "none").map((i) => HabitIconEnum.path(i)))];

/**
 * Shows the habit icons at scales 2 and 3 under one tint, then the done and failed marks with the
 * flat icons, then the category pictures in their own colours. Passing `color` is what separates
 * the tinted drawings from the plain ones here.
 */
function IconSheet(): ReactNode {
  const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center", marginBottom: 12 };
  // Taken from the manifest by prefix, so a flat icon added there under this folder appears on the
  // sheet without an edit here.
  const flat = [...assetManifest.keys()].filter((p) => p.startsWith("assets/icons/flat/"));
  // Two sources are joined in this order: the images named by the category entities, then the
  // manifest's own entries under the category folder.
  const categories = [...HabitIconCategoryEntity.all.map((c) => c.image), ...[...assetManifest.keys()].filter((p) => p.startsWith("assets/icons/habitCategory/"))];
  return (
    <>
      {[2, 3].map((scale) => (
        <div key={scale} style={row}>
          {habitIconPaths.map((p) => (
            <AppPicture key={p} asset={p} scale={scale} color="#AE60F2" />
          ))}
        </div>
      ))}
      <div style={row}>
        <AppPicture asset="assets/icons/habit/new/done.png" scale={2} color="#1AB93B" />
        <AppPicture asset="assets/icons/habit/new/failed.png" scale={2} color="#FF5252" />
        {flat.map((p) => (
          <AppPicture key={p} asset={p} scale={p.endsWith("traces_timer.svg") ? 4 : 1} color={ink} />
        ))}
      </div>
      <div style={row}>
        {categories.map((p) => (
          <AppPicture key={p} asset={p} scale={2} />
        ))}
      </div>
    </>
  );
}

// The day list's, habit page's and celebration cards' pictures, at the size their screens draw them.
const scenePictures = [
  "assets/icons/store/new/coins.svg",
  "assets/icons/others/trophy.png",
  "assets/icons/others/egg_on_clouds.svg",
  "assets/onboarding/egg_floating.png",
  "assets/onboarding/egg_floating_flipped.png",
  "assets/illustrations/empty_habits.png",
  `assets/illustrations/vacation_mode_${dark ? "dark" : "light"}.png`,
  `assets/backgrounds/habit_view_${dark ? "dark" : "light"}.png`,
  `assets/backgrounds/buy_new_plant_${dark ? "dark" : "light"}.png`,
];

/**
 * Draws the fixed list above at scale 1. The light or dark variants were already chosen when that
 * list was built at module load, so nothing here looks at the theme.
 */
function PictureSheet(): ReactNode {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "flex-start" }}>
      {scenePictures.map((p) => (
        <AppPicture key={p} asset={p} scale={1} />
      ))}
    </div>
  );
}

/**
 * Only `still=1` stops the animations; `still=0`, `still=true` or no parameter leaves them
 * playing.
 */
const playing = query.get("still") !== "1";

/** One named animation in its box, counting the ends it reports. */
function Played({ file, artboard = "", animation = "", width, height, flipped }: { file: string; artboard?: string; animation?: string; width: number; height: number; flipped?: boolean }): ReactNode {
  // This state lives in the wrapper, not in the animation, so a click that remounts the animation
  // keeps the count. Two completed runs of a one-shot give `data-finished` the value 2.
  const [finished, setFinished] = useState(0);
  // Keeps the whole history of reports rather than the latest state. A report of true followed by
  // one of false shows up as `true,false` in `data-running`, so the order of changes can be read
  // from the page.
  const [running, setRunning] = useState<boolean[]>([]);
  // A click plays a one-shot again (a fresh run of its component).
  const [run, setRun] = useState(0);
  // The lookup runs on each render, and each report from the animation causes one. It has to
  // return the same component for the same three strings, because React would take a new component
  // type as a reason to unmount the running animation and start it over.
  const component = findAnimation(file, artboard, animation);
  return (
    <div
      data-played={`${file}|${artboard}|${animation}`}
      data-finished={finished}
      data-running={running.map(String).join(",")}
      onClick={() => setRun((n) => n + 1)}
      style={{ width, height, outline: `1px dashed ${ink}`, position: "relative", transform: flipped ? "rotate(180deg)" : undefined }}
    >
      {createElement(component, {
        key: run,
        width,
        height,
        playing,
        // The updater form adds to the current count even when the animation calls a callback it
        // was handed in an earlier render; adding to the captured `finished` could lose an end.
        onFinished: () => setFinished((n) => n + 1),
        // A new array is built instead of pushing into the old one, since React skips the update
        // when it is given the same array again.
        onRunningChange: (r: boolean) => setRunning((list) => [...list, r]),
      })}
    </div>
  );
}

/**
 * Groups the animations roughly by the setting they appear in. Both directions of the theme toggle
 * are shown side by side whatever the page's theme, while the routine tutorial picks its animation
 * by `bg`. Each box keeps its own counters, so clicking one replays that one alone.
 */
function AnimationSheet(): ReactNode {
  // The coach marks lay their pointer over a 40 % black veil.
  const veil: CSSProperties = { background: "rgba(0, 0, 0, 0.4)", padding: 12, display: "flex", gap: 16, alignItems: "center" };
  // In the numbered row the same string names both artboard and animation, so entry 3 plays
  // animation `3` on artboard `3`. The particles box is turned by 180 degrees through CSS on the
  // wrapper, leaving the animation itself unaware of it.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={veil}>
        <Played file={TUTORIAL_ANIMATION} artboard="plant" animation="click_light" width={100} height={100} />
        <Played file={TUTORIAL_ANIMATION} artboard="habit" animation="habit_light" width={396} height={72} />
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-end" }}>
        {["1", "2", "3", "4", "5"].map((n) => (
          <Played key={n} file={CARTOLESCO_ANIMATION} artboard={n} animation={n} width={100} height={90} />
        ))}
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        <Played file={PARTY_ANIMATION} width={80} height={130} />
        <Played file={PARTICLES_ANIMATION} width={320} height={160} flipped />
        <Played file={THEME_TOGGLE_ANIMATION} artboard="toggle" animation="to_light" width={36} height={18} />
        <Played file={THEME_TOGGLE_ANIMATION} artboard="toggle" animation="to_dark" width={36} height={18} />
      </div>
      <div style={{ background: "rgba(0, 0, 0, 0.5)", padding: 8, width: "fit-content" }}>
        <Played file={ROUTINE_TUTORIAL_ANIMATION} artboard="2" animation={dark ? "dark" : "light"} width={392} height={360} />
      </div>
    </div>
  );
}

/**
 * Becomes part of file names such as `cloud_dark.svg`, so the two words must match the spelling of
 * the shipped files.
 */
const theme = dark ? "dark" : "light";
/**
 * The relative position and hidden overflow work together: pictures placed absolutely inside are
 * anchored to the card and cut at its rounded edge, as with the one that starts 20 pixels left of
 * it. Store cards spread this style first and then override the background.
 */
const card: CSSProperties = { background: dark ? "#353C5C" : "#FFFFFF", borderRadius: 20, overflow: "hidden", position: "relative" };
/**
 * Absolute, so it needs a positioned parent and a `left` and `top` from the place that uses it;
 * the empty task list supplies both.
 */
const label: CSSProperties = { color: ink, font: "500 14px sans-serif", position: "absolute" };
/**
 * Serves both as the fill of plain circles and as the tint of the rate-us background shapes.
 * Sharing one value is what makes those pieces blend into a single surface.
 */
const dialogBackground = dark ? "#353C5C" : "#EDF2FA";

/** The garden, store, to-do, profile, problem, onboarding and rate-us pictures, as their screens draw them. */
function ScreenSheet(): ReactNode {
  // Shared by the sections below; each of them also carries a `data-section` name by which it can
  // be found on the page.
  const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 12, alignItems: "flex-end", marginBottom: 16 };
  // Overlapping layers rely on source order, as later siblings are painted over earlier ones: sky
  // before soil before egg, or circle before face before spaceship. Reordering them hides
  // pictures. The star row fills positions up to 3, giving three filled and two empty. Each key of
  // `STORE_HEADER_PICTURES` needs two files, the picture itself and one ending in `_bg`, and its
  // value is the picture's scale.
  return (
    <>
      <div style={row} data-section="skies">
        {GARDEN_SKIES.map((sky) => (
          <AppPicture key={sky} asset={`assets/icons/garden/${sky}.png`} width={214} />
        ))}
      </div>
      <div style={row} data-section="garden">
        {/* the scene as the garden stacks it: the sky behind, grass and ground from the bottom */}
        <div style={{ position: "relative", width: 214, height: 463, overflow: "hidden" }}>
          <AppPicture asset="assets/icons/garden/skyMorning.png" width={214} height={463} fit="cover" style={{ position: "absolute", inset: 0 }} />
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
            <AppPicture asset="assets/icons/garden/grass.png" fit="fitWidth" />
            <AppPicture asset="assets/icons/garden/ground.png" fit="fitWidth" />
          </div>
        </div>
        <AppPicture asset="assets/icons/garden/plantGrass.svg" width={45} height={8} />
        <AppPicture asset="assets/icons/garden/plantGrass.svg" width={45} height={8} color={FROZEN} />
        <AppPicture asset="assets/icons/others/iceBox.png" width={12} height={12} />
        <AppPicture asset="assets/icons/others/iceBox.png" width={20} height={20} />
        <div style={{ position: "relative", width: 64.73, height: 64.28 }}>
          <AppPicture asset="assets/icons/fertilizer/fertilizer_bubble.png" width={64.73} height={64.28} />
          <AppPicture asset="assets/icons/garden/video.png" scale={3} style={{ position: "absolute", left: 16, top: 18 }} />
        </div>
        <div style={{ position: "relative", height: 60.28 }}>
          <AppPicture asset="assets/icons/fertilizer/fertilizer_bubble_expanded.png" height={60.28} />
          <div style={{ position: "absolute", left: 4, top: 10, display: "flex", alignItems: "center", gap: 4 }}>
            <AppPicture asset="assets/icons/garden/fertilizer.png" height={28} />
            <span style={{ font: "600 16px sans-serif", color: "#353C5C" }}>1/2</span>
          </div>
        </div>
        <AppPicture asset="assets/icons/garden/fertilizer.png" width={120} />
      </div>
      <div style={row} data-section="store">
        {Object.entries(STORE_HEADER_PICTURES).map(([stem, scale]) => (
          <div key={stem} style={{ ...card, width: 186, height: 128, background: "#72EDDD" }}>
            <AppPicture asset={`assets/icons/store/new/${stem}_bg.png`} width={186} height={128} fit="fill" style={{ position: "absolute", opacity: 0.25 }} />
            <div style={{ position: "absolute", top: 20, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
              <AppPicture asset={`assets/icons/store/new/${stem}.png`} scale={scale} />
            </div>
          </div>
        ))}
        <AppPicture asset="assets/icons/store/new/cart.png" width={24} />
        <span style={{ width: 20, height: 20, borderRadius: 10, background: "rgba(128,128,128,0.5)", display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
          <AppPicture asset="assets/icons/store/new/add_short.svg" scale={1} color={dark ? "#90F0E3" : "#1073A8"} />
        </span>
        <AppPicture asset="assets/icons/others/coins.png" width={28} />
        <AppPicture asset="assets/icons/store/new/empty_wallet.svg" scale={1} />
        <div style={{ ...card, width: 200, height: 100 }}>
          <AppPicture asset="assets/icons/store/new/fennimor.png" height={80} style={{ position: "absolute", top: 10, left: -20 }} />
        </div>
      </div>
      <div style={row} data-section="todo">
        {["calendar", "clock", "enter", "folder_list"].map((name) => (
          <AppPicture key={name} asset={`assets/icons/flat/${name}.svg`} scale={1} color={ink} />
        ))}
        <div style={{ position: "relative", width: 290 }} data-testid="empty-tasks">
          <AppPicture asset={`assets/illustrations/empty_tasks_${theme}.png`} width={290} />
          <span style={{ ...label, left: 140, top: 24 }}>Pay the bills</span>
          <span style={{ ...label, left: 150, top: 70, opacity: 0.75 }}>Do the cleaning</span>
          <span style={{ ...label, left: 146, top: 115, opacity: 0.75 }}>Do the dishes</span>
        </div>
      </div>
      <div style={row} data-section="profile">
        <div style={{ width: 88, height: 88, borderRadius: 44, border: "8px solid #F2BA00", overflow: "hidden", position: "relative" }}>
          <AppPicture asset="assets/icons/profile/egg_cloud.png" width={88} height={88} fit="cover" />
        </div>
        <span style={{ width: 28, height: 28, borderRadius: 14, background: "#F2BA00", display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
          <AppPicture asset="assets/icons/profile/star.svg" width={12} />
        </span>
        <AppPicture asset="assets/icons/profile/instagram.svg" width={64} />
        <AppPicture asset="assets/icons/profile/logout.svg" width={22} />
        <AppPicture asset="assets/icons/profile/share.svg" scale={1} />
        <span style={{ width: 160, height: 160, borderRadius: 80, background: dialogBackground, display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
          <AppPicture asset="assets/icons/profile/world.svg" width={120} />
        </span>
        <AppPicture asset="assets/icons/others/large_maintenance_egg.png" scale={1} />
        <AppPicture asset={`assets/icons/others/cloud_${theme}.svg`} width={115} />
      </div>
      <div style={row} data-section="onboarding">
        <div style={{ position: "relative", width: 214, height: 463, overflow: "hidden" }}>
          <AppPicture asset="assets/onboarding/background_sky.png" height={463} style={{ position: "absolute", left: 0, top: 0, maxWidth: "none" }} />
          <AppPicture asset="assets/onboarding/foreground_soil.png" height={150} style={{ position: "absolute", bottom: 0, left: 0, maxWidth: "none" }} />
          <AppPicture asset="assets/onboarding/egg_with_shadow.png" height={264} style={{ position: "absolute", bottom: -30, left: -20, maxWidth: "none" }} />
        </div>
        <AppPicture asset="assets/illustrations/allow_alarms.png" scale={1} />
      </div>
      <div style={row} data-section="rate-us">
        <div style={{ position: "relative", width: 340, height: 440, borderRadius: 20, overflow: "hidden" }}>
          <AppPicture asset={`assets/icons/rateUsNew/background_sky_${theme}.png`} width={340} />
          <AppPicture asset="assets/icons/rateUsNew/background_rate_us.svg" width={340} height={440} color={dialogBackground} style={{ position: "absolute", left: 0, top: 0 }} />
          <span style={{ position: "absolute", left: 110, top: 46, width: 120, height: 120, borderRadius: 60, background: dialogBackground }} />
          <AppPicture asset="assets/icons/rateUs/rate-us0.png" width={64} style={{ position: "absolute", left: 138, top: 70 }} />
          <AppPicture asset="assets/icons/rateUsNew/spaceship.svg" width={120} style={{ position: "absolute", left: 110, top: 46 }} />
          <div style={{ position: "absolute", left: 50, top: 260, width: 239, display: "flex", justifyContent: "space-between" }}>
            {[1, 2, 3, 4, 5].map((n) => (
              <AppPicture key={n} asset={`assets/icons/rateUsNew/star_${n <= 3 ? "filled" : "empty"}.svg`} width={40} />
            ))}
          </div>
          <AppPicture asset="assets/icons/rateUsNew/arrow.svg" width={14} style={{ position: "absolute", left: 292, top: 296 }} />
        </div>
        {["rate-us4", "rate-us5"].map((face) => (
          <div key={face} style={{ position: "relative", width: 120, height: 120 }}>
            <span style={{ position: "absolute", inset: 0, borderRadius: 60, background: dialogBackground }} />
            <AppPicture asset={`assets/icons/rateUs/${face}.png`} width={64} style={{ position: "absolute", left: 28, top: 24 }} />
            <AppPicture asset="assets/icons/rateUsNew/spaceship.svg" width={120} style={{ position: "absolute", left: 0, top: 0 }} />
          </div>
        ))}
        <AppPicture asset="assets/icons/rateUsNew/hearts.svg" scale={1} />
        <span style={{ width: 28, height: 28, borderRadius: 14, border: `2.4px solid ${ink}`, display: "inline-flex", boxSizing: "border-box", alignItems: "center", justifyContent: "center" }}>
          <AppPicture asset="assets/icons/rateUsNew/checkmark_checked.svg" width={24} />
        </span>
        <div style={{ position: "relative", width: 340, height: 406, overflow: "hidden", borderRadius: 20 }}>
          <AppPicture asset={`assets/icons/rateUsNew/background_sky_${theme}.png`} width={340} />
          <AppPicture asset="assets/icons/rateUsNew/background_rate_us_curved_shape.svg" width={340} height={300} color={dialogBackground} style={{ position: "absolute", left: 0, top: 106 }} />
        </div>
      </div>
    </>
  );
}

/**
 * The keys are the accepted values of the `sheet` parameter, `screens` among them. A new sheet
 * becomes reachable by adding its component here.
 */
const sheets: Record<string, () => ReactNode> = { plants: PlantSheet, icons: IconSheet, pictures: PictureSheet, animations: AnimationSheet, screens: ScreenSheet };

/** Loads every picture of the manifest and decodes every sound; answers what failed. */
async function checkAll(): Promise<string[]> {
  // Holds one `path: reason` line per failing asset, in manifest order. An empty array means that
  // each entry passed.
  const failed: string[] = [];
  // One context serves the whole run and is used only for decoding; nothing is rendered or played.
  // Its arguments are one channel, 44,100 frames and 44,100 Hz, which is one second, but that
  // length does not limit how long a decoded sound may be.
  const context = new OfflineAudioContext(1, 44_100, 44_100);
  // Assets are checked one after another, each awaited before the next begins.
  for (const [path, entry] of assetManifest) {
    // The try sits inside the loop, so a broken asset is recorded and the remaining ones are still
    // checked.
    try {
      // Any kind other than `picture` is handled as a sound, so a third kind in the manifest would
      // need its own branch here.
      if (entry.kind === "picture") {
        // The image is never added to the page, so the check does not depend on which sheet is
        // showing.
        const image = new Image();
        image.src = assetUrl(path);
        // Waits until the picture is loaded and decoded, and rejects when either fails. The source
        // has to be set first, or there is nothing to decode.
        await image.decode();
        // A picture that decodes but reports no width is still counted as a failure, recorded with
        // the reason `empty`.
        if (image.naturalWidth === 0) throw new Error("empty");
      } else {
        const response = await fetch(assetUrl(path));
        // `fetch` rejects on network failure but resolves on an HTTP error status, so the status
        // needs its own check. A missing file is then listed as `path: 404` instead of as a
        // decoding error on the error page's body.
        if (!response.ok) throw new Error(String(response.status));
        // Rejects when the bytes are not audio the browser can decode. Decoding also takes over
        // the buffer it is given, so the buffer cannot be read again afterwards.
        const audio = await context.decodeAudioData(await response.arrayBuffer());
        // Duration is in seconds: a clip of 0.05 fails although it decoded, while one of exactly
        // 0.1 passes.
        if (audio.duration < 0.1) throw new Error("too short");
      }
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // rather than read for a message.
      failed.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failed;
}

/**
 * Type information only, with no effect at run time; the assignment below creates the actual
 * property. The two must be kept in step.
 */
declare global {
  interface Window {
    assetSheet: { checkAll(): Promise<string[]> };
  }
}
// Puts the check within reach of scripts running in the page. It is set before rendering starts
// and works the same for any sheet, but runs only when called.
window.assetSheet = { checkAll };

// Set on the body, outside React, so the colour fills the page beyond the sheet's own box.
document.body.style.background = background;
// The two fallbacks cover different cases: a missing `sheet` becomes `plants`, and a name absent
// from the table gives undefined and falls back to `PlantSheet`. The page's HTML must contain an
// element with the id `root`.
createRoot(document.getElementById("root")!).render(
  <MotionFeatures>
    <div style={{ padding: 8 }}>{createElement(sheets[query.get("sheet") ?? "plants"] ?? PlantSheet)}</div>
  </MotionFeatures>,
);
// Appears as `data-ready` on the body once this module has run to its end. Rendering has been
// requested by then, but pictures may still be loading, so a screenshot needs to wait for those
// separately.
document.body.dataset.ready = "true";
