import { describe, expect, it } from "vitest";
import { hoursFromWheel, timerPickStart } from "./timer_pick";

describe("where the hours-and-minutes wheels start", () => {
  it.each([
    // hours, minutes, 12-hour clock, hour wheel, minute, AM/PM
    [undefined, undefined, false, 0, 25, 0], // a new entry: first hour, minute 25
    [undefined, undefined, true, 0, 25, 0], // "01", "25", "AM"
    [0, 0, false, 0, 0, 0], // midnight is a time, not "no start": "00", "00"
    [0, 0, true, 11, 0, 0], // "12", "00", "AM"
    [1, 30, false, 1, 30, 0],
    [1, 30, true, 0, 30, 0], // "01", "30", "AM"
    [0, 45, true, 11, 45, 0], // "12", "45", "AM"
    [12, 0, true, 11, 0, 1], // "12", "00", "PM"
    [14, 30, true, 1, 30, 1], // "02", "30", "PM"
    [15, 20, true, 2, 20, 1], // "03", "20", "PM"
    [13, 0, false, 13, 0, 0],
  ])("hours %s, minutes %s, 12-hour %s: wheel %i, minute %i, turn %i", (hours, minutes, amPm, hourIndex, minute, turn) => {
    expect(timerPickStart(hours, minutes, amPm)).toEqual({ hourIndex, minute, turn, hourCount: amPm ? 12 : 24 });
  });
});

describe("a 12-hour wheel's hours", () => {
  it.each([
    [11, 0, 0],
    [0, 0, 1],
    [10, 0, 11],
    [11, 1, 12],
    [0, 1, 13],
    [2, 1, 15],
  ])("position %i with turn %i gives %i", (index, turn, hours) => {
    expect(hoursFromWheel(index, turn)).toBe(hours);
  });
});
