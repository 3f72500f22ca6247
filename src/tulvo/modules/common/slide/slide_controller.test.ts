/*
 * Exercises the slide's controller and model without a rendered view: drags are offset changes,
 * and animations are recorded tweens that a test finishes by hand. The helper wires both callbacks
 * into one event list, so a test can compare the order of events as well as the final offset.
 * Promises from animated operations settle only once their tween is finished, stopped by the model
 * or never started, so tests finish runs before awaiting them.
 */
import { describe, expect, it } from "vitest";
import { screenSize } from "../../../utils/ui/screen";
import { SlideBloc } from "./slide_bloc";
import { SlideController } from "./slide_controller";
import type { SlideDirection } from "./slide_direction";
import { SlideModel, type SlideVsync } from "./slide_model";

/** A view driver whose tweens jump to their end only when told, so a test sees every step. */
class ManualVsync implements SlideVsync {
  mounted = true;
  /**
   * Runs stay listed after they finish or stop, so a test can pick one by its starting order.
   */
  readonly runs: Array<{ to: number; durationMs: number; finish: () => void; stopped: boolean }> = [];

  tween(_from: number, to: number, durationMs: number, onUpdate: (v: number) => void, onComplete: () => void) {
    // A stopped run does nothing, which keeps the rule that stopping a tween prevents its
    // completion.
    const run = { to, durationMs, stopped: false, finish: () => (run.stopped ? undefined : (onUpdate(to), onComplete())) };
    this.runs.push(run);
    return { stop: () => void (run.stopped = true) };
  }

  finishAll(): void {
    for (const run of this.runs) run.finish();
  }
}

interface Setup {
  left?: number;
  right?: number;
  start?: SlideDirection;
  allowOverscroll?: boolean;
}

function slide({ left = 68, right = 68, start, allowOverscroll = true }: Setup = {}) {
  const events: string[] = [];
  const vsync = new ManualVsync();
  const model = new SlideModel(left, right, { bloc: new SlideBloc(), onOpen: (d) => events.push(`open ${d}`), onClose: () => events.push("close") });
  const controller = new SlideController({ allowOverscroll, model });
  controller.setVsync(vsync);
  controller.setStartPosition(start);
  /** A drag of dx from where the row rests, then the release. */
  const release = async (dx: number) => {
    controller.updatePosition(dx);
    // Not awaited yet: a closing release waits for its tween, which ends only in the call below.
    const finished = controller.finishUserInteraction();
    vsync.finishAll();
    await finished;
    // Finishing a run again writes the same target, and promises already resolved ignore it.
    vsync.finishAll();
  };
  return { controller, events, vsync, release };
}

const width = screenSize.value.width;

describe("dragging a slide", () => {
  // With no start position, a side of width 0 is clamped even when overscroll is allowed. A strip
  // of 68 without overscroll turns 0 + 150 into min(150, 68) = 68.
  it.each<[string, Setup, number, number]>([
    ["a side of width 0 held at 0, overscroll allowed", { left: 0 }, 50, 0],
    ["a side of width 0 held at 0, overscroll refused", { left: 0, allowOverscroll: false }, 50, 0],
    ["a free drag past the strip", { left: 68 }, 150, 150],
    ["a drag held at the strip without overscroll", { left: 68, allowOverscroll: false }, 150, 68],
    ["a drag left held at the strip without overscroll", { right: 68, allowOverscroll: false }, -150, -68],
    ["a row pushed off the screen moves without limit", { start: "right", left: 0 }, 100, width + 100],
  ])("%s", (_, setup, dx, offset) => {
    const { controller } = slide(setup);
    controller.updatePosition(dx);
    expect(controller.xOffset).toBe(offset);
  });
});

describe("releasing a slide", () => {
  // The half-strip test is strict: with 68, 34 is not above 34 and closes, while 35 opens. With a
  // start position the screen edge decides instead, so one pixel short of it springs back to 0.
  it.each<[string, Setup, number, string[], number]>([
    ["exactly half a strip springs back", {}, 34, ["close"], 0],
    ["just past half opens to the strip", {}, 35, ["open right"], 68],
    ["past half to the left opens the left strip", { right: 132 }, -67, ["open left"], -132],
    ["a completed row dragged back any amount springs back", { start: "right" }, -50, ["close"], 0],
    ["a completed row dragged beyond the screen opens again", { start: "right" }, 1, ["open right"], width],
    ["a completed row dragged right short of the screen springs back", { start: "right" }, -1, ["close"], 0],
    ["a failed row dragged beyond the screen to the left opens again", { start: "left" }, -1, ["open left"], -width],
  ])("%s", async (_, setup, dx, events, offset) => {
    const s = slide(setup);
    await s.release(dx);
    expect(s.events).toEqual(events);
    expect(s.controller.xOffset).toBe(offset);
  });

  // The direction is read from the offset's sign, so the event must arrive with the offset still
  // at 40 and the tween unfinished.
  it("reports an opening while the offset still has the release's sign, before the animation ends", () => {
    const s = slide();
    s.controller.updatePosition(40);
    void s.controller.finishUserInteraction();
    expect(s.events).toEqual(["open right"]);
    expect(s.controller.xOffset).toBe(40);
  });

  // Without a driver the animation promise resolves immediately and writes no offset, yet the
  // close callback still runs.
  it("without a view the release closes at once, the offset unchanged", async () => {
    const s = slide();
    s.controller.setVsync(undefined);
    s.controller.updatePosition(20);
    await s.controller.finishUserInteraction();
    expect(s.events).toEqual(["close"]);
    expect(s.controller.xOffset).toBe(20);
  });
});

describe("animating", () => {
  it("a second animateTo stops the first, ends at the later target and resumes both callers", async () => {
    const { controller, vsync } = slide();
    const resumed: string[] = [];
    const first = controller.openTo("right").then(() => resumed.push("first"));
    const second = controller.close().then(() => resumed.push("second"));
    vsync.runs[0].finish(); // stopped: has no effect
    // One microtask is enough for the first caller to resume if stopping its run had wrongly
    // resolved it.
    await Promise.resolve();
    expect(resumed).toEqual([]);
    vsync.runs[1].finish();
    await Promise.all([first, second]);
    // Sorted because closing passes through an extra async step, so the order of resumption is not
    // part of the check.
    expect(resumed.sort()).toEqual(["first", "second"]);
    expect(controller.xOffset).toBe(0);
  });

  it("lasts the animation duration, 300 ms", () => {
    const { controller, vsync } = slide();
    // Left unawaited, since this run is never finished and its promise would stay pending.
    void controller.openTo("left");
    expect(vsync.runs[0].durationMs).toBe(300);
  });

  it("does nothing once disposed, and a second disposal is harmless", async () => {
    const { controller, vsync } = slide();
    controller.dispose();
    controller.dispose();
    await controller.openTo("right");
    expect(vsync.runs).toEqual([]);
    expect(controller.xOffset).toBe(0);
  });

  // The assigned model's own offset of 0 is ignored. The kept 10 is positive, so opening reports
  // right through the copied callback.
  it("takes the widths and callbacks of an assigned model and keeps its own offset", () => {
    const { controller } = slide();
    controller.updatePosition(10);
    let opened = "";
    controller.model = new SlideModel(196, 0, { bloc: new SlideBloc(), onOpen: (d) => (opened = d) });
    expect([controller.model.leftWidth, controller.model.rightWidth, controller.xOffset]).toEqual([196, 0, 10]);
    controller.model.open();
    expect(opened).toBe("right");
  });
});
