// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { overlays } from "../framework/overlay";
import { Navigation } from "../framework/navigation";
import { useShippedTexts } from "../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../utils/testing/test_app_bloc";
import { AppUtils } from "../utils/utils";
import { ClockDialog } from "./clock_dialog";
import { turnWheel, wheelValue } from "./testing/wheels";

/**
 * Sets the device's clock format and stubs the navigation root and app context, so the dialog can
 * be rendered on its own. It has to run before render, because the dialog reads the format while
 * rendering.
 */
function onDevice(twelveHour: boolean): void {
  // This is a plain setter and not a spy, so restoreAllMocks does not undo it; each test therefore
  // chooses its own format first.
  AppUtils.setDeviceUses12HourFormat(() => twelveHour);
  vi.spyOn(Navigation, "hasRoot").mockReturnValue(false);
  vi.spyOn(AppUtils, "context", "get").mockReturnValue({} as never);
}

/**
 * The date is arbitrary, since the dialog uses only the hour and minute.
 */
const at = (hour: number, minute: number) => DateTime.local(2026, 5, 4, hour, minute);

beforeAll(() => useShippedTexts());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetTestAppBloc();
});

describe("ClockDialog", () => {
  // Midnight and noon are the edge cases: hours 0 and 12 both leave 0 after % 12 and so show as
  // 12, and only the third wheel tells them apart. 21:00 shows as 09 PM and must come back as 21.
  it.each<[string, string, number, number, string[], [number, number]]>([
    ["12-hour", "en_us", 0, 5, ["12", "05", "AM"], [0, 5]],
    ["12-hour", "en_us", 12, 30, ["12", "30", "PM"], [12, 30]],
    ["12-hour", "en_us", 21, 0, ["09", "00", "PM"], [21, 0]],
    ["12-hour", "tr_tr", 9, 0, ["09", "00", "AM"], [9, 0]],
    ["12-hour", "es_es", 9, 0, ["09", "00", "AM"], [9, 0]],
    ["12-hour", "ro_ro", 9, 0, ["09", "00", "AM"], [9, 0]],
  ])("%s device (%s) at %i:%i starts on %j and Done gives %j", (_, locale, hour, minute, wheels, result) => {
    onDevice(true);
    registerTestAppBloc(userWithSettings({ locale }));
    const onSelected = vi.fn();
    render(<ClockDialog onSelected={onSelected} initialTime={at(hour, minute)} />);
    expect(["clock-hour", "clock-minute", "clock-ampm"].map(wheelValue)).toEqual(wheels);
    // Both labels are expected in Latin letters and in this order under every locale of the table.
    expect(screen.getByTestId("clock-ampm").textContent).toBe("AMPM");
    fireEvent.click(screen.getByText("Done"));
    expect(onSelected.mock.calls).toEqual([result]);
  });

  // Here hour 0 is a wheel position of its own, so it must not turn into 12.
  it("on a 24-hour device has no AM/PM wheel; 00:00 starts on 00, 00 and gives (0, 0)", () => {
    onDevice(false);
    const onSelected = vi.fn();
    render(<ClockDialog onSelected={onSelected} initialTime={at(0, 0)} />);
    expect(screen.queryByTestId("clock-ampm")).toBeNull();
    expect(["clock-hour", "clock-minute"].map(wheelValue)).toEqual(["00", "00"]);
    fireEvent.click(screen.getByText("Done"));
    expect(onSelected.mock.calls).toEqual([[0, 0]]);
  });

  it("hands back the moved wheels in 24-hour form", () => {
    onDevice(true);
    const onSelected = vi.fn();
    render(<ClockDialog onSelected={onSelected} initialTime={at(9, 0)} />);
    // The number is a position, not an hour: the wheel starts at 1, so position 2 means 3 o'clock.
    turnWheel("clock-hour", 2); // 3
    turnWheel("clock-minute", 45);
    // Position 1 is PM, which turns 3:45 into 15:45.
    turnWheel("clock-ampm", 1);
    fireEvent.click(screen.getByText("Done"));
    expect(onSelected.mock.calls).toEqual([[15, 45]]);
  });

  it("cancel after moving the wheels closes the dialog and calls nothing", () => {
    onDevice(true);
    const onSelected = vi.fn();
    // The spy still runs the real closeTop; it only counts the calls.
    const closeTop = vi.spyOn(overlays, "closeTop");
    render(<ClockDialog onSelected={onSelected} initialTime={at(9, 0)} />);
    turnWheel("clock-minute", 10);
    fireEvent.click(screen.getByText("Cancel"));
    expect(onSelected).not.toHaveBeenCalled();
    expect(closeTop).toHaveBeenCalledTimes(1);
  });
});
