// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import { HabitCounterEntity } from "../../../../../../tulvo_domain/habit/habit_counter_entity";
import { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { UserEntity } from "../../../../../../tulvo_domain/user/user_entity";
import { useShippedTexts } from "../../../../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc } from "../../../../../utils/testing/test_app_bloc";
import { screenSize } from "../../../../../utils/ui/screen";
import { SlidableHabitPanel } from "./slidable_habit_panel";

/**
 * Made once for the whole file: memo compares props by identity, so a new date at each drawing
 * would redraw the row and defeat the first test.
 */
const today = DateTime.now();
const water = HabitEntity.empty().copyWith({ id: 1, title: "Water", counter: new HabitCounterEntity(8, "cups") });

/** The row under a parent that the test draws again with the same props. */
let redrawParent: () => void = () => undefined;
function Parent() {
  const [, setTick] = useState(0);
  // A changed number makes the parent draw again, while the habit and date it passes stay the same
  // objects.
  redrawParent = () => setTick((t) => t + 1);
  return <SlidableHabitPanel habit={water} date={today} />;
}

beforeEach(async () => {
  await useShippedTexts("en");
});

// The first test ends in Portuguese, so English is put back along with clearing the page and the
// app bloc.
afterEach(async () => {
  cleanup();
  resetTestAppBloc();
  await useShippedTexts("en");
});

describe("a habit row", () => {
  it("is not drawn again when its parent is and the habit is the same, but is when the language changes", async () => {
    const app = registerTestAppBloc(UserEntity.empty().copyWithNested({ settings: { locale: "en_us" } }));
    const view = render(<Parent />);
    // A function, so each check reads the page as it is then.
    const subtitle = () => view.container.querySelector(".habit-subtitle")?.textContent;
    expect(subtitle()).toBe("0/8 cups");

    // The texts switch first, the setting after (as the settings page does): a row drawn again
    // by its parent alone would show the new texts already.
    await useShippedTexts("pt");
    act(() => redrawParent());
    // Still English although the Portuguese texts are loaded: the parent's redraw did not reach
    // the row.
    expect(subtitle()).toBe("0/8 cups");
    // The changed setting reaches the row through its locale hook, past memo.
    await act(() => app.updateSettings((s) => s.copyWith({ locale: "pt_br" })));
    expect(subtitle()).toBe("0/8 copos");
  });

  it("that arrives completed stands pushed off from its first drawing: its foreground is never drawn", async () => {
    registerTestAppBloc(UserEntity.empty());
    const done = HabitEntity.empty().copyWith({ id: 2, title: "Walk" }).complete();
    const offsetsLeft: (string | null)[] = [];
    const host = document.createElement("div");
    document.body.append(host);
    // Collects the value each later change of data-offset replaced. An element inserted with the
    // attribute already set makes no such record, so a slide that is right from the start leaves
    // the list empty.
    const observer = new MutationObserver((records) => {
      for (const record of records) if (record.attributeName === "data-offset") offsetsLeft.push(record.oldValue);
    });
    observer.observe(host, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ["data-offset"] });
    const view = render(<SlidableHabitPanel habit={done} date={today} />, { container: host });
    // Gives the observer's queued callback its turn, since disconnect drops records not yet
    // delivered.
    await act(() => Promise.resolve());
    observer.disconnect();
    const slide = view.getByTestId("habit-slide-2");
    expect(Number(slide.getAttribute("data-offset"))).toBe(screenSize.value.width);
    // Without this, a screen width of 0 would let the check above pass for a slide that never left
    // its place.
    expect(screenSize.value.width).toBeGreaterThan(0);
    // A first drawing at offset 0 would have drawn the foreground, then moved the slide away.
    expect(offsetsLeft).toEqual([]);
    // A completed row is pushed off by the full screen width, so only the background with the
    // result is on the page.
    expect(slide.querySelector(".slide-foreground")).toBeNull();
  });
});
