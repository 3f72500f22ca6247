/*
 * Covers a key with no element attached: position and size must come back as zeros, not as null or
 * an error.
 */
import { describe, expect, it } from "vitest";
import { GlobalKey, WidgetExtension } from "./key_extension";

describe("keyed views", () => {
  it("a key whose view was never built answers the zero offset and the zero size", () => {
    const key = new GlobalKey<Element>();
    expect(WidgetExtension.offset(key)).toEqual({ dx: 0, dy: 0 });
    expect(WidgetExtension.size(key)).toEqual({ width: 0, height: 0 });
  });
});
