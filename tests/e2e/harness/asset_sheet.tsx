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
import { CARTOLESCO_ANIMATION, PARTICLES_ANIMATION, PARTY_ANIMATION, TUTORIAL_ANIMATION } from "../../../src/tulvo/widgets/animations/app_animations";

const query = new URLSearchParams(location.search);
const dark = query.get("bg") === "dark";
const plantWidth = Number(query.get("size") ?? 80);
const background = dark ? "#2B314D" : "#F5F9FF";
const ink = dark ? "#EBF4FF" : "#353C5C";
// The icy look of a paused plant: the tint at 70 % over the picture's own pixels.
const FROZEN = "rgba(88, 231, 235, 0.7)";

function Plant({ path, frozen }: { path: string; frozen?: boolean }): ReactNode {
  const own = pictureSize(path)!;
  const width = plantWidth * (own.width / 80);
  const height = (width * own.height) / own.width;
  const box: CSSProperties = { position: "relative", width, height };
  return (
    <div style={box} data-plant={path} data-frozen={frozen ? "true" : undefined}>
      <AppPicture asset={path} width={width} height={height} />
      {frozen && <AppPicture asset={path} width={width} height={height} color={FROZEN} style={{ position: "absolute", left: 0, top: 0 }} />}
    </div>
  );
}

function PlantSheet(): ReactNode {
  const species = [...new Set(plantPictures.map((p) => p.species))];
  return (
    <>
      {species.map((s) => {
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

const habitIconPaths = [...new Set(HabitIconEnum.values.filter((i) => i !== "none").map((i) => HabitIconEnum.path(i)))];

function IconSheet(): ReactNode {
  const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center", marginBottom: 12 };
  const flat = [...assetManifest.keys()].filter((p) => p.startsWith("assets/icons/flat/"));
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

function PictureSheet(): ReactNode {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "flex-start" }}>
      {scenePictures.map((p) => (
        <AppPicture key={p} asset={p} scale={1} />
      ))}
    </div>
  );
}

const playing = query.get("still") !== "1";

/** One named animation in its box, counting the ends it reports. */
function Played({ file, artboard = "", animation = "", width, height, flipped }: { file: string; artboard?: string; animation?: string; width: number; height: number; flipped?: boolean }): ReactNode {
  const [finished, setFinished] = useState(0);
  const component = findAnimation(file, artboard, animation);
  return (
    <div
      data-played={`${file}|${artboard}|${animation}`}
      data-finished={finished}
      style={{ width, height, outline: `1px dashed ${ink}`, position: "relative", transform: flipped ? "rotate(180deg)" : undefined }}
    >
      {createElement(component, { width, height, playing, onFinished: () => setFinished((n) => n + 1) })}
    </div>
  );
}

function AnimationSheet(): ReactNode {
  // The coach marks lay their pointer over a 40 % black veil.
  const veil: CSSProperties = { background: "rgba(0, 0, 0, 0.4)", padding: 12, display: "flex", gap: 16, alignItems: "center" };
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
      </div>
    </div>
  );
}

const sheets: Record<string, () => ReactNode> = { plants: PlantSheet, icons: IconSheet, pictures: PictureSheet, animations: AnimationSheet };

/** Loads every picture of the manifest and decodes every sound; answers what failed. */
async function checkAll(): Promise<string[]> {
  const failed: string[] = [];
  const context = new OfflineAudioContext(1, 44_100, 44_100);
  for (const [path, entry] of assetManifest) {
    try {
      if (entry.kind === "picture") {
        const image = new Image();
        image.src = assetUrl(path);
        await image.decode();
        if (image.naturalWidth === 0) throw new Error("empty");
      } else {
        const response = await fetch(assetUrl(path));
        if (!response.ok) throw new Error(String(response.status));
        const audio = await context.decodeAudioData(await response.arrayBuffer());
        if (audio.duration < 0.1) throw new Error("too short");
      }
    } catch (error) {
      failed.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failed;
}

declare global {
  interface Window {
    assetSheet: { checkAll(): Promise<string[]> };
  }
}
window.assetSheet = { checkAll };

document.body.style.background = background;
createRoot(document.getElementById("root")!).render(
  <div style={{ padding: 8 }}>{createElement(sheets[query.get("sheet") ?? "plants"] ?? PlantSheet)}</div>,
);
document.body.dataset.ready = "true";
