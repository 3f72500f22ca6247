// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../../utils/testing/test_app_bloc";
import { AppAlertDialog, AppDialog, AppSimpleDialog, EdgeInsets } from "./app_dialog";

// Unmounts each dialog and drops the registered settings, so the test with animations off does not
// affect the ones after it.
afterEach(() => {
  cleanup();
  resetTestAppBloc();
});

const row = (container: HTMLElement) => container.querySelector<HTMLElement>(".app-dialog-buttons");
/**
 * Joins left, right and bottom into one string, so a single comparison covers all three. The row
 * must exist; a dialog without buttons would make this throw.
 */
const insets = (container: HTMLElement) => {
  const style = row(container)!.style;
  return [style.paddingLeft, style.paddingRight, style.paddingBottom].join(" ");
};
/**
 * Right margins of the buttons in document order, across both groups.
 */
const gaps = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(".app-dialog-button")].map((b) => b.style.marginRight);
const button = (text: string) => <button type="button">{text}</button>;

describe("AppDialog", () => {
  // Counting the card's children catches an empty title bar as well: the content must be the only
  // child.
  it("without a title has no title bar; without buttons no button row", () => {
    const { container } = render(<AppDialog content={<p>body</p>} contentPadding={EdgeInsets.all(8)} />);
    expect(container.querySelector(".app-dialog-card")!.children).toHaveLength(1);
    expect(row(container)).toBeNull();
  });

  it("with a title shows it in its title bar", () => {
    render(<AppDialog title="Time" content={<p>body</p>} contentPadding={EdgeInsets.zero} />);
    expect(screen.getByText("Time")).toBeTruthy();
  });

  // A side without a group has no inset, while the bottom stays at 20 in every case.
  it.each([
    ["only actions", [], [button("a")], "0px 32px 20px"],
    ["only leadings", [button("l")], [], "32px 0px 20px"],
    ["both groups", [button("l")], [button("a")], "32px 32px 20px"],
  ])("%s: the row's insets (left, right, bottom) follow the groups", (_, leadings, actions, expected) => {
    const { container } = render(<AppDialog content={null} contentPadding={EdgeInsets.zero} leadings={leadings} actions={actions} />);
    expect(insets(container)).toBe(expected);
  });

  // Three buttons give two gaps; a margin on the last one would add to the row's own right inset
  // of 32.
  it("keeps 10 units after every view of a group but its last", () => {
    const { container } = render(<AppDialog content={null} contentPadding={EdgeInsets.zero} actions={[button("1"), button("2"), button("3")]} />);
    expect(gaps(container)).toEqual(["10px", "10px", "0px"]);
  });

  // The text must be on the page, or getByText throws, yet not within the card.
  it("draws the views below outside the card", () => {
    const { container } = render(<AppDialog content={null} contentPadding={EdgeInsets.zero} below={[<p key="w">warning</p>]} />);
    expect(container.querySelector(".app-dialog-card")!.contains(screen.getByText("warning"))).toBe(false);
  });

  it("with animations off shows the dialog at full size from its first frame", () => {
    // Registered before the render, because the assertions look at the very first frame.
    registerTestAppBloc(userWithSettings({ hasAnimations: false }));
    const { container } = render(<AppDialog content={null} contentPadding={EdgeInsets.zero} width={332} />);
    // The entrance styles sit two levels above the card, so adding or removing a wrapper between
    // them means changing this path.
    const entrance = container.querySelector(".app-dialog-card")!.parentElement!.parentElement as HTMLElement;
    expect(entrance.style.transform).not.toContain("scale(0)");
    expect(entrance.style.opacity).not.toBe("0");
  });
});

describe("AppSimpleDialog and AppAlertDialog", () => {
  // After both taps the dialog must still be found by its role: closing is left to the callbacks.
  it("hand each tap to the caller's callback and never close themselves", () => {
    const taps = { action: vi.fn(), leading: vi.fn() };
    render(<AppSimpleDialog content={null} contentPadding={EdgeInsets.zero} actionText="Done" onTapAction={taps.action} leadingText="Cancel" onTapLeading={taps.leading} />);
    fireEvent.click(screen.getByText("Done"));
    fireEvent.click(screen.getByText("Cancel"));
    expect([taps.action.mock.calls.length, taps.leading.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  // An empty text counts as no button at all, even with a callback given. The row then has the
  // insets of a group of actions alone, with 0 on the left, and the card is 332 wide without a
  // width being passed.
  it("an alert with an empty destructive text shows only its action, at the right", () => {
    const { container } = render(<AppAlertDialog content={null} contentPadding={EdgeInsets.zero} actionText="Ok" onTapAction={() => undefined} destructiveText="" onTapDestructive={() => undefined} />);
    expect(screen.queryByTestId("dialog-destructive")).toBeNull();
    expect(insets(container)).toBe("0px 32px 20px");
    expect((container.querySelector(".app-dialog-card") as HTMLElement).style.width).toBe("332px");
  });

  // Only the destructive callback is watched here; the action gets an empty one.
  it("an alert's destructive button is red and calls its own callback", () => {
    const onTapDestructive = vi.fn();
    render(<AppAlertDialog content={null} contentPadding={EdgeInsets.zero} actionText="Keep" onTapAction={() => undefined} destructiveText="Delete" onTapDestructive={onTapDestructive} />);
    fireEvent.click(screen.getByText("Delete"));
    expect(onTapDestructive).toHaveBeenCalledTimes(1);
    // The colour is on the first child of the element that carries the test id, not on that
    // element itself.
    const face = screen.getByTestId("dialog-destructive").firstElementChild as HTMLElement;
    // Accepts both spellings of one colour, since a DOM may keep the hex text or turn it into rgb:
    // D9, 30 and 49 are 217, 48 and 73.
    expect(face.style.background).toMatch(/#D93049|rgb\(217, 48, 73\)/i);
  });
});
