// @vitest-environment happy-dom
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { HabitIconEnum } from "../../tulvo_domain/habit/habit_icon_enum";
import { PlantsEnum } from "../../tulvo_domain/plant/plants_enum";
import { HabitPlantEntity } from "../../tulvo_domain/plant/habit_plant_entity";
import { HabitPlantStateEnum } from "../../tulvo_domain/plant/habit_plant_state_enum";
import { PlantUi } from "../widgets/plants/plant_ui";
import * as appAnimations from "../widgets/animations/app_animations";
import { assetManifest, DEAD_PLANT_PICTURE, PLANT_PICTURE_STAGES, plantPictures } from "./asset_manifest";
import { assetUrl, shippedAssetPath } from "./assets";

/**
 * Three levels up from `src/tulvo/utils` is the folder that holds `src`, and `public` lies beside
 * it, so moving this test to another depth means changing this path.
 */
const publicDir = resolve(import.meta.dirname, "../../../public");

/**
 * Walks the folder recursively and returns files only. Paths are relative to `publicDir`, not to
 * `dir`, so they start with `assets/` and compare directly with what `shippedAssetPath` returns.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [relative(publicDir, join(dir, entry.name))],
  );
}

/**
 * Read while the module loads, because `it.each(svgFiles)` below needs its list when the tests are
 * collected, before any of them runs.
 */
const shippedFiles = filesBelow(join(publicDir, "assets"));
const svgFiles = shippedFiles.filter((f) => f.endsWith(".svg"));

/**
 * `DOMParser` reports malformed XML as a `parsererror` element instead of throwing, so the root's
 * name and that element are both checked here and turned into an error naming the file.
 */
function parseSvg(file: string): Element {
  const doc = new DOMParser().parseFromString(readFileSync(join(publicDir, file), "utf8"), "image/svg+xml");
  const root = doc.documentElement;
  if (root.nodeName.toLowerCase() !== "svg" || doc.querySelector("parsererror")) throw new Error(`${file} does not parse as SVG`);
  return root;
}

// The rows cover the path rules: a final `.png` becomes `.svg`, a leading slash is not doubled,
// `sounds/` gains its `assets/` folder, and a `.png` in the middle of a name stays. The expected
// URLs hold for a base of `/`.
describe("assetUrl", () => {
  it.each([
    ["assets/plants/mr_carrot/mr_carrot_small.png", "/assets/plants/mr_carrot/mr_carrot_small.svg"],
    ["assets/icons/plants/cartolesco/cartolescoMedium.png", "/assets/icons/plants/cartolesco/cartolescoMedium.svg"],
    ["assets/icons/flat/add.svg", "/assets/icons/flat/add.svg"],
    ["/assets/icons/flat/close.png", "/assets/icons/flat/close.svg"],
    ["sounds/done_2.wav", "/assets/sounds/done_2.wav"],
    ["assets/a.png.svg", "/assets/a.png.svg"],
  ])("serves %s from %s", (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});

describe("the asset manifest", () => {
  it("names a committed file for every entry, and a picture's file has the entry's own size", () => {
    for (const [path, entry] of assetManifest) {
      const file = shippedAssetPath(path);
      expect(shippedFiles, path).toContain(file);
      if (entry.kind !== "picture") continue;
      const svg = parseSvg(file);
      // Sizes must be plain numbers in the SVG: a missing attribute converts to 0 and one with a
      // unit such as `80px` to NaN, and neither equals the entry's size.
      expect([Number(svg.getAttribute("width")), Number(svg.getAttribute("height"))], path).toEqual([entry.width, entry.height]);
    }
  });

  it("lists every file shipped under public/assets", () => {
    // The reverse of the test above. Keys are mapped first because they may say `.png` or
    // `sounds/...` while the files on disk do not.
    const listed = new Set([...assetManifest.keys()].map(shippedAssetPath));
    expect(shippedFiles.filter((file) => !listed.has(file))).toEqual([]);
  });

  it("has every species at its five stages, and the dead plant", () => {
    const species = PlantsEnum.values.filter((s) => s !== "none");
    expect(species).toHaveLength(12);
    for (const s of species) {
      // Compares order as well as content, so each species must list its stages in the order of
      // `PLANT_PICTURE_STAGES`.
      expect(plantPictures.filter((p) => p.species === s).map((p) => p.stage)).toEqual([...PLANT_PICTURE_STAGES]);
    }
    expect(plantPictures.map((p) => p.path)).toContain("assets/plants/mr_carrot/mr_carrot_small.png");
    expect(plantPictures.map((p) => p.path)).toContain("assets/plants/esconderijo_do_pimo/esconderijo_do_pimo_big.png");
    expect(plantPictures.map((p) => p.path)).toContain("assets/icons/plants/cartolesco/cartolescoMedium.png");
    expect(assetManifest.get(DEAD_PLANT_PICTURE)).toEqual({ kind: "picture", width: 80, height: 100 });
    // 12 species times 5 stages give 60 paths, and the dead plant, which is not in
    // `plantPictures`, makes 61. The set would come out smaller if two pictures shared a path.
    expect(new Set(plantPictures.map((p) => p.path)).size + 1).toBe(61);
  });

  it("has a picture for every habit icon but none; only the three pairs share one", () => {
    const withIcon = HabitIconEnum.values.filter((icon) => icon !== "none");
    for (const icon of withIcon) expect(assetManifest.get(HabitIconEnum.path(icon))?.kind, icon).toBe("picture");
    const byPath = new Map<string, string[]>();
    for (const icon of withIcon) byPath.set(HabitIconEnum.path(icon), [...(byPath.get(HabitIconEnum.path(icon)) ?? []), icon]);
    // Each group is sorted, and then the list of groups, so the order of the enum's members does
    // not affect the comparison.
    const shared = [...byPath.values()].filter((icons) => icons.length > 1).map((icons) => icons.sort());
    expect(shared.sort()).toEqual([
      ["chords", "musicPlayer"],
      ["soap", "washHands"],
      ["swimmer", "waves"],
    ]);
    // 66 paths with one icon and 3 with two make 69, so the enum has 72 icons besides `none`. A
    // new icon with its own picture raises this number.
    expect(byPath.size).toBe(69);
    expect(HabitIconEnum.path("none")).toBe("");
  });
});

describe("the views' paths", () => {
  it("every plant picture the plant views draw, and every habit icon, is a manifest entry", () => {
    const missing: string[] = [];
    for (const species of PlantsEnum.values.filter((s) => s !== "none")) {
      for (const stage of HabitPlantStateEnum.values) {
        // The path comes from the view class itself, so a naming rule that differs between
        // `PlantUi` and the manifest shows up here. Misses are gathered first, so one failure
        // lists them all.
        const path = new PlantUi(new HabitPlantEntity(species, undefined, stage)).plantIconPath;
        if (assetManifest.get(path)?.kind !== "picture") missing.push(path);
      }
    }
    for (const icon of HabitIconEnum.values.filter((i) => i !== "none")) {
      if (assetManifest.get(HabitIconEnum.path(icon))?.kind !== "picture") missing.push(HabitIconEnum.path(icon));
    }
    expect(missing).toEqual([]);
  });
});

describe("the code's asset paths", () => {
  const srcDir = resolve(import.meta.dirname, "../..");
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  // Animation files are not manifest entries; they count as known when their path is a string
  // exported at the top level of the animations module.
  const animationFiles = new Set(Object.values(appAnimations as Record<string, unknown>).filter((v): v is string => typeof v === "string"));

  it("every asset path written whole in the app's code is in the manifest or is a registered animation", () => {
    const unknown: string[] = [];
    let found = 0;
    for (const file of sources(srcDir)) {
      // Matches only paths written as one whole literal. A template such as
      // `assets/icons/garden/${sky}.png` is passed over, since `$` and braces are outside the
      // character class.
      for (const [, path] of readFileSync(file, "utf8").matchAll(/["'`]((?:assets|sounds)\/[A-Za-z0-9_./-]+\.(?:png|svg|wav|json|riv|flr))["'`]/g)) {
        found++;
        if (!assetManifest.has(path) && !animationFiles.has(path)) unknown.push(`${relative(srcDir, file)}: ${path}`);
      }
    }
    // Without this floor, a wrong folder or a pattern that matches nothing would leave `unknown`
    // empty and let the test pass.
    expect(found).toBeGreaterThan(50);
    expect(unknown).toEqual([]);
  });
});

describe("the shipped pictures", () => {
  // Pictures are shown with <img> and as CSS masks: nothing may run, load or need a font.
  const forbidden = ["script", "text", "foreignObject", "image", "iframe", "audio", "video"];

  it.each(svgFiles)("%s is a self-contained SVG with viewBox, width and height", (file) => {
    const svg = parseSvg(file);
    for (const attr of ["viewBox", "width", "height"]) expect(svg.getAttribute(attr), attr).toBeTruthy();
    for (const tag of forbidden) expect(svg.getElementsByTagName(tag).length, tag).toBe(0);
    // `getElementsByTagName` returns descendants only, so the root is added by hand to have its
    // own attributes checked.
    for (const element of [svg, ...Array.from(svg.getElementsByTagName("*"))]) {
      for (const attr of Array.from(element.attributes)) {
        // The namespace declaration holds an `http:` address, which the last check of this loop
        // would reject.
        if (attr.name === "xmlns") continue;
        // Covers `href` and prefixed forms such as `xlink:href`; the target must be an id within
        // the same file.
        if (/href$/i.test(attr.name)) expect(attr.value.startsWith("#"), `${attr.name}=${attr.value}`).toBe(true);
        const urls = attr.value.match(/url\(([^)]*)\)/g) ?? [];
        // `url(#a)` passes, while a quoted `url("#a")` fails, because the text must begin with
        // exactly `url(#`.
        for (const url of urls) expect(url.startsWith("url(#"), url).toBe(true);
        expect(attr.value).not.toMatch(/data:|https?:|javascript:/i);
      }
    }
  });

  it("habit and flat icons are one colour on transparency", () => {
    const icons = svgFiles.filter((f) => f.startsWith("assets/icons/habit/new/") || f.startsWith("assets/icons/flat/"));
    // Requires at least 90 files, so a renamed folder cannot leave the loop below with nothing to
    // check.
    expect(icons.length).toBeGreaterThan(71 + 18);
    for (const file of icons) {
      const svg = parseSvg(file);
      const paints = new Set<string>();
      for (const element of Array.from(svg.getElementsByTagName("*"))) {
        for (const attr of ["fill", "stroke"]) {
          const value = element.getAttribute(attr);
          if (value && value !== "none") paints.add(value.toLowerCase());
        }
        expect(element.getAttribute("opacity"), file).toBeNull();
      }
      // The set must hold exactly `#000`: `black` or `#000000` fails, and so does an icon whose
      // inner elements carry no `fill` or `stroke` colour, since the root's own attributes are not
      // read.
      expect([...paints], file).toEqual(["#000"]);
    }
  });
});
