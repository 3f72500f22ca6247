/*
 * Checks the day strip's arithmetic and the header's relative label as plain functions, with
 * nothing rendered. Dates are written out and the label's clock is fixed, so the day of the run
 * plays no part. They are local dates, though, so the time zone decides whether a clock change
 * falls within a range.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { useShippedTexts } from "../../../utils/testing/shipped_texts";
import { extendStrip, INITIAL_DAY_COUNT, ITEM_WIDTH, selectionOffset, stripDay, wholeDaysBetween } from "./date_strip";
import { getDateDifferenceFromToday } from "./relative_day";

beforeAll(() => useShippedTexts());

describe("the strip's days", () => {
  it("step by calendar days: across the spring and autumn clock changes no day is skipped or repeated", () => {
    // Both start within half an hour of midnight, where 24-hour steps would show: 23:30 plus 24
    // hours over a 23-hour day lands at 0:30 two dates on, and 0:30 over a 25-hour day lands at
    // 23:30 on the same date.
    for (const first of [DateTime.local(2024, 3, 20, 23, 30), DateTime.local(2024, 10, 20, 0, 30)]) {
      const days = Array.from({ length: INITIAL_DAY_COUNT }, (_, i) => stripDay(first, i));
      for (let i = 1; i < days.length; i++) {
        expect(days[i].differenceInDays(days[i - 1])).toBe(1);
        expect([days[i].hour, days[i].minute]).toEqual([first.hour, first.minute]);
      }
    }
  });

  // The time of day decides the truncation: 10 to 30 March is 20 calendar days, but 11:59 is
  // earlier than 12:00, so 19. Backwards, 8 March at 18:00 gives -1 and at 6:00 the full -2.
  it.each([
    [DateTime.local(2024, 3, 10, 12), DateTime.local(2024, 3, 30, 11, 59), 19],
    [DateTime.local(2024, 3, 10, 12), DateTime.local(2024, 3, 30, 12), 20],
    [DateTime.local(2024, 3, 25, 23, 30), DateTime.local(2024, 4, 2, 23, 30), 8],
    [DateTime.local(2024, 3, 10, 12), DateTime.local(2024, 3, 8, 18), -1],
    [DateTime.local(2024, 3, 10, 12), DateTime.local(2024, 3, 8, 6), -2],
    [DateTime.local(2024, 3, 10, 12), DateTime.local(2024, 3, 10, 8), 0],
  ])("whole days from %s to %s: %i", (from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });
});

describe("gliding to the selection", () => {
  const width = 428;
  // Item i's centre on screen, for a scroll offset.
  const centreOf = (i: number, offset: number) => i * ITEM_WIDTH + ITEM_WIDTH / 2 - offset;

  it("at start today, chosen a moment before the strip's first day, comes to rest in the middle", () => {
    const initialDate = DateTime.local(2024, 3, 31, 9, 0, 0, 0);
    // Five milliseconds later in its day than the selection, so the 20 calendar days count as 19:
    // the offset is 20 × 40 − 214 + 20 = 606, and item 20 centres at 820 − 606 = 214.
    const first = DateTime.local(2024, 3, 31, 9, 0, 0, 5).addCalendarDays(-20);
    const offset = selectionOffset(first, initialDate, width);
    expect(centreOf(20, offset)).toBe(width / 2);
  });

  it("a tapped day rests one item left of the middle", () => {
    const first = DateTime.local(2024, 3, 11, 9);
    // Same time of day as the first, so all 26 days count: the offset is 886 and the centre 1060 −
    // 886 = 174.
    const tapped = stripDay(first, 26);
    expect(centreOf(26, selectionOffset(first, tapped, width))).toBe(width / 2 - ITEM_WIDTH);
  });
});

describe("growing the strip", () => {
  const window = { firstDate: DateTime.local(2024, 3, 11, 9), dayCount: 31 };
  // 1240 − 428 = 812, which puts the growth threshold at 712; the comparison is strict, so 713
  // grows the strip and 712 does not.
  const maxOffset = 31 * ITEM_WIDTH - 428;

  it("within 100 of the end, 20 days are added at the end", () => {
    expect(extendStrip(window, maxOffset - 99, maxOffset)).toEqual({ window: { ...window, dayCount: 51 } });
    expect(extendStrip(window, maxOffset - 100, maxOffset)).toBeUndefined();
  });

  it("within 50 of the start, 20 days are added at the start and the offset moves on by them, so the visible days stay", () => {
    // 20 days of 40 make 800, hence the jump from 30 to 830.
    const grown = extendStrip(window, 30, maxOffset)!;
    expect(grown.window.dayCount).toBe(51);
    expect(grown.window.firstDate.isSameDayAs(DateTime.local(2024, 2, 20))).toBe(true);
    expect(grown.jumpTo).toBe(830);
    // the day under offset 30 before is under the new offset after
    expect(stripDay(grown.window.firstDate, Math.floor(grown.jumpTo! / ITEM_WIDTH)).isSameDayAs(stripDay(window.firstDate, Math.floor(30 / ITEM_WIDTH)))).toBe(true);
  });
});

describe("the header's relative label", () => {
  // Late in the evening, to show that dates count and not hours: 0:05 is 20 minutes away yet
  // already "Tomorrow". The outer spaces in the longer labels belong to the expected text.
  const clock = fixedClock(DateTime.local(2024, 3, 30, 23, 45));
  it.each([
    [DateTime.local(2024, 3, 30, 0, 5), "Today"],
    [DateTime.local(2024, 3, 31, 0, 5), "Tomorrow"],
    [DateTime.local(2024, 3, 29, 23, 59), "Yesterday"],
    [DateTime.local(2024, 4, 4, 0, 0), "in 5 days "],
    [DateTime.local(2024, 3, 20, 12, 0), " 10 days ago"],
  ])("%s is %j", (date, label) => {
    expect(getDateDifferenceFromToday(date, clock)).toBe(label);
  });
});
