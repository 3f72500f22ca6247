/*
 * Drives the date watch across midnight with faked time, a visibility flag and a return to the app
 * that the tests trigger by hand. Listening arms the watch; the clock then moves, and `seen`
 * collects what listeners were told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { CalendarDay } from "./calendar_day";

describe("the date the app is on", () => {
  let visible: boolean;
  let resume: (() => void) | undefined;
  let days: CalendarDay;
  let seen: string[];
  const key = (y: number, m: number, d: number) => DateTime.local(y, m, d).dayKey;

  beforeEach(() => {
    // Time is faked before `CalendarDay` is made, because its constructor already reads the date.
    // `Date` counts months from 0, so this is 10 January.
    vi.useFakeTimers({ now: new Date(2025, 0, 10, 23, 59, 30) });
    visible = true;
    days = new CalendarDay({
      onResumed: (listener) => {
        resume = listener;
        return () => (resume = undefined);
      },
      isVisible: () => visible,
    });
    seen = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const listen = () => days.onNewDay((now, previous) => seen.push(`${now.toIso8601String().slice(0, 16)} after ${previous === key(2025, 1, 10) ? "the 10th" : previous}`));

  it("turns at local midnight while the page is visible, once", () => {
    listen();
    // The first look is due after 30,001 ms: 29,000 falls short of it, 30,100 in all passes it.
    vi.advanceTimersByTime(29_000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1_100);
    expect(seen).toEqual(["2025-01-11T00:00 after the 10th"]);
    expect(days.today.value).toBe(key(2025, 1, 11));
    vi.advanceTimersByTime(3 * 60_000);
    expect(seen).toHaveLength(1);
  });

  it("waits while the page is hidden, and turns on the return", () => {
    listen();
    visible = false;
    // The timer keeps re-arming while hidden but skips the check; 23:59:30 plus 8 hours gives the
    // 07:59 below.
    vi.advanceTimersByTime(8 * 3_600_000);
    expect(seen).toEqual([]);
    visible = true;
    resume!();
    expect(seen).toEqual(["2025-01-11T07:59 after the 10th"]);
    resume!(); // a second return on the same date tells nothing
    expect(seen).toHaveLength(1);
  });

  it("turns within a minute when the clock jumped past midnight without its timer (a device that slept)", () => {
    vi.setSystemTime(new Date(2025, 0, 10, 20, 0)); // four hours before midnight
    listen();
    // Moving the clock fires no timer: the look armed for 60 seconds still waits them out and runs
    // at 06:31.
    vi.setSystemTime(new Date(2025, 0, 11, 6, 30));
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual(["2025-01-11T06:31 after the 10th"]);
  });

  it("watches only while someone listens", () => {
    const stop = listen();
    const other = days.onNewDay(() => undefined);
    stop();
    expect(resume).toBeDefined();
    other();
    expect(resume).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
