// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../utils/testing/test_app_bloc";
import { AppPicture } from "./app_picture";
import { AppTitleBar } from "./app_title_bar";

describe("AppPicture", () => {
  // The expected sizes are the picture's own size divided by `scale`: 96 / 2 = 48 and 96 / 3 = 32,
  // the same for both sides as the icon is square.
  it.each([
    [2, "48px", "48px"],
    [3, "32px", "32px"],
  ])("at scale %s draws a 96 wide habit icon %s wide", (scale, width, height) => {
    const { container } = render(<AppPicture asset="assets/icons/habit/new/tree.png" scale={scale} />);
    const img = container.querySelector("img")!;
    // The asset is named with .png, yet the URL must point to the .svg file and start at the root.
    expect(img.getAttribute("src")).toBe("/assets/icons/habit/new/tree.svg");
    expect([img.style.width, img.style.height]).toEqual([width, height]);
  });

  // Each side falls back to the scale separately: the width stays 56, while the height is still
  // the picture's own height over 2, here 50. With both sides known, the proportions are not
  // applied.
  it("keeps a given width over the scale, and tints through a mask of the shipped file", () => {
    const { container } = render(<AppPicture asset="assets/plants/dead_plant.png" scale={2} width={56} color="#58E7EB" />);
    const span = container.querySelector("span")!;
    expect(span.style.width).toBe("56px");
    expect(span.style.height).toBe("50px");
    expect(span.getAttribute("style")).toContain("/assets/plants/dead_plant.svg");
  });

  // Without a scale the width is unknown at first, so it is worked out as 13 * own width / own
  // height, which gives 18 here.
  it("a tinted picture given one side takes the other from its proportions", () => {
    const { container } = render(<AppPicture asset="assets/icons/flat/check.svg" height={13} color="#fff" />);
    const span = container.querySelector("span")!;
    expect([span.style.width, span.style.height]).toEqual(["18px", "13px"]);
  });
});

describe("AppTitleBar", () => {
  afterEach(resetTestAppBloc);

  it.each([true, false])("draws its icon in the title's colour (dark mode %s)", (isDarkMode) => {
    registerTestAppBloc(userWithSettings({ isDarkMode }));
    const { container } = render(<AppTitleBar title="Completed" icon={{ asset: "assets/icons/flat/check.svg", height: 16 }} />);
    const icon = container.querySelector<HTMLElement>('[data-asset="assets/icons/flat/check.svg"]')!;
    // A tinted picture is a span too, so the title is found as the first span without
    // `data-asset`.
    const title = container.querySelector("span:not([data-asset])") as HTMLElement;
    // Two missing colours would compare as equal, so the icon must first be shown to have one.
    expect(icon.style.background).not.toBe("");
    expect(icon.style.background).toBe(title.style.color);
    // A mask has no size of its own, so the width must follow from the height of 16. A missing
    // width parses to NaN and fails here as well.
    expect(parseFloat(icon.style.width)).toBeGreaterThan(0);
  });
});
