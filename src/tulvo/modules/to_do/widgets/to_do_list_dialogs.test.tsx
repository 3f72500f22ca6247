// @vitest-environment happy-dom
// Texts read as their stand-ins here ("t_" and the key).
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, overlays } from "../../../framework/overlay";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../../../utils/testing/test_app_bloc";
import { openListEditor } from "./to_do_list_dialogs";

// The overlays live outside the rendered tree, so an editor left open would carry over into the
// next test. They are cleared while the host is still mounted, within act because that can
// re-render it.
afterEach(() => {
  act(() => overlays.clear());
  cleanup();
  resetTestAppBloc();
});

function open(canDelete: boolean, onConfirm = vi.fn()) {
  registerTestAppBloc(userWithSettings({}));
  render(<OverlayHost />);
  act(() => void openListEditor({ mode: "edit", title: "Work", onConfirm, onDelete: vi.fn(), canDelete }));
  return onConfirm;
}

describe("the list editor", () => {
  it.each([
    [true, ["t_delete", "t_save"]],
    [false, ["t_save"]],
  ])("with delete allowed %s shows %j", (canDelete, buttons) => {
    open(canDelete);
    expect(["t_delete", "t_save"].filter((text) => screen.queryByText(text) !== null)).toEqual(buttons);
  });

  it("a pasted name keeps its first 50 characters as the user sees them", () => {
    const onConfirm = open(false);
    const field = screen.getByTestId("list-name") as HTMLInputElement;
    // The joined emoji is 8 UTF-16 units but one visible character, so the pasted value counts 1 +
    // 60 = 61 and is cut to 1 + 49 = 50. A cut by string length would leave just 42 of the x's.
    fireEvent.change(field, { target: { value: `👩‍👩‍👧${"x".repeat(60)}` } });
    expect(field.value).toBe(`👩‍👩‍👧${"x".repeat(49)}`);
    fireEvent.click(screen.getByText("t_save"));
    expect(onConfirm).toHaveBeenCalledWith(`👩‍👩‍👧${"x".repeat(49)}`);
  });
});
