// @vitest-environment happy-dom
import { cleanup, fireEvent, render as renderBare, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { beforeAll, afterEach, describe, expect, it } from "vitest";
import { AppTextField } from "./app_text_field";
import { useShippedTexts } from "../utils/testing/shipped_texts";
import { MotionFeatures } from "./animations/motion_features";

// Views render inside the animation features, as under the app's root.
const render = (ui: ReactElement) => renderBare(ui, { wrapper: MotionFeatures });

// The assistive names come from the translation files.
beforeAll(() => useShippedTexts());

// The queries below go through `screen`, so a field left mounted would make the single-match
// lookups fail.
afterEach(() => cleanup());

/** A caller that owns the text, as the task editor does, and records every report. */
function Owner({ initial, reports }: { initial: string; reports: string[] }) {
  // The field gets its text back through `value`, so this state must follow `setValue` for typing
  // and clearing to show. `onChanged` just records, which keeps reports apart from state updates.
  const [text, setText] = useState(initial);
  return <AppTextField backgroundColor="#eee" value={text} setValue={setText} hint="Name" onChanged={(t) => reports.push(t)} />;
}

/**
 * A function, not a stored element, so each use looks the button up again. It is found by role and
 * name even at opacity 0, as it stays in the document while faded out.
 */
const clear = () => screen.getByRole("button", { name: "Clear" });
/**
 * The inline style's value, a string such as "0" or "1".
 */
const shown = () => clear().style.opacity;
const input = () => screen.getByRole("textbox") as HTMLInputElement;

describe("AppTextField", () => {
  it.each([
    ["starts with text", "Read", "1"],
    ["starts empty", "", "0"],
  ])("%s: the clear button shows accordingly at once", (_, initial, opacity) => {
    // Checked without polling: the opacity must be right on the first render, not reached by a
    // fade.
    render(<Owner initial={initial} reports={[]} />);
    expect(shown()).toBe(opacity);
  });

  it("the first character fades the button in, deleting the last fades it out; each change is reported", async () => {
    const reports: string[] = [];
    render(<Owner initial="" reports={reports} />);
    fireEvent.change(input(), { target: { value: "R" } });
    // The opacity is animated, so its end value is polled for; reading it right after the change
    // could catch the fade midway.
    await expect.poll(shown).toBe("1");
    fireEvent.change(input(), { target: { value: "" } });
    await expect.poll(shown).toBe("0");
    // Deleting the last character counts as a change and is reported as an empty string.
    expect(reports).toEqual(["R", ""]);
  });

  it("clear empties the field, hides the button and reports the empty text once; on an empty field it does nothing", async () => {
    const reports: string[] = [];
    render(<Owner initial="Read" reports={reports} />);
    fireEvent.click(clear());
    // The text is gone at once, while the button's fade still has to be waited for.
    expect(input().value).toBe("");
    await expect.poll(shown).toBe("0");
    // The faded button can still be clicked here, so the handler itself has to ignore an empty
    // field; otherwise a second "" would be recorded.
    fireEvent.click(clear());
    expect(reports).toEqual([""]);
  });

  it("carries the key nameField and shows its hint", () => {
    const { container } = render(<Owner initial="" reports={[]} />);
    expect(container.querySelector('[data-key="nameField"]')).not.toBeNull();
    expect(input().placeholder).toBe("Name");
  });
});
