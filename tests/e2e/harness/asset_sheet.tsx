// Test page: every shipped picture on one sheet, drawn with plain <img> and with AppPicture's
// mask tint, for a reviewer's eye; plus the checks that every picture loads and every sound
// decodes. Query: `sheet=plants|icons`, `bg=light|dark`, `size=56|80|160` (plant width).
import type { CSSProperties, ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppPicture } from "../../../src/tulvo/widgets/app_picture";
import { assetManifest, DEAD_PLANT_PICTURE, plantPictures, pictureSize } from "../../../src/tulvo/utils/asset_manifest";
import { assetUrl } from "../../../src/tulvo/utils/assets";
import { HabitIconEnum } from "../../../src/tulvo_domain/habit/habit_icon_enum";
import { HabitIconCategoryEntity } from "../../../src/tulvo_domain/habit/habit_icon_category_entity";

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
  <div style={{ padding: 8 }}>{query.get("sheet") === "icons" ? <IconSheet /> : <PlantSheet />}</div>,
);
document.body.dataset.ready = "true";
