// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppPicture } from "./app_picture";

describe("AppPicture", () => {
  it.each([
    [2, "48px", "48px"],
    [3, "32px", "32px"],
  ])("at scale %s draws a 96 wide habit icon %s wide", (scale, width, height) => {
    const { container } = render(<AppPicture asset="assets/icons/habit/new/tree.png" scale={scale} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/icons/habit/new/tree.svg");
    expect([img.style.width, img.style.height]).toEqual([width, height]);
  });

  it("keeps a given width over the scale, and tints through a mask of the shipped file", () => {
    const { container } = render(<AppPicture asset="assets/plants/dead_plant.png" scale={2} width={56} color="#58E7EB" />);
    const span = container.querySelector("span")!;
    expect(span.style.width).toBe("56px");
    expect(span.style.height).toBe("50px");
    expect(span.getAttribute("style")).toContain("/assets/plants/dead_plant.svg");
  });
});
