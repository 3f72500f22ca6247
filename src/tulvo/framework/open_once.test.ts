/*
 * Checks that `openOnce` lets one opening through at a time: a call made meanwhile is dropped, and
 * the guard lifts when the opening's promise settles, by result or by error.
 */
import { describe, expect, it } from "vitest";
import { openOnce } from "./open_once";

/** An opening that stays open until `close` is called, like a pushed route. */
function opener() {
  const opened: string[] = [];
  const closers: Array<(result: string) => void> = [];
  const open = openOnce((what: string) => {
    opened.push(what);
    return new Promise<string>((resolve) => closers.push(resolve));
  });
  // Resolves the oldest opening still pending; with none pending, `shift()` gives undefined and
  // the call throws.
  return { open, opened, close: (result = "closed") => closers.shift()!(result) };
}

describe("a control that opens a page", () => {
  it("opens it once for taps while it is open, and again once it has closed", async () => {
    const { open, opened, close } = opener();
    const first = open("store");
    const second = open("store");
    expect(opened).toEqual(["store"]);
    // The dropped tap settles while `first` is still pending, so a caller never waits on a page it
    // did not open.
    await expect(second).resolves.toBeUndefined();
    close("bought");
    await expect(first).resolves.toBe("bought");
    void open("store");
    expect(opened).toEqual(["store", "store"]);
  });

  it("takes taps again after an opening that failed", async () => {
    let calls = 0;
    const open = openOnce(async () => {
      calls++;
      throw new Error("no route");
    });
    await expect(open()).rejects.toThrow("no route");
    await expect(open()).rejects.toThrow("no route");
    expect(calls).toBe(2);
  });

  it("guards each opener on its own", () => {
    const store = opener();
    const help = opener();
    void store.open("store");
    void help.open("help");
    expect([store.opened, help.opened]).toEqual([["store"], ["help"]]);
  });
});
