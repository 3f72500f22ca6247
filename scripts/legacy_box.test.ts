/*
 * Runs the legacy box script as a child process on fixture directories, the way a user would, and
 * checks the exit status and the JSON it prints. One group covers the raw dump and that it leaves
 * its input alone, the other the conversion with seeded id counters.
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Also the working directory of the child processes, because the script path passed to tsx is
 * relative to it.
 */
const ROOT = resolve(import.meta.dirname, "..");
const BOXES = join(ROOT, "tests/fixtures/legacy/boxes");
const CONVERSION = join(ROOT, "tests/fixtures/legacy/conversion");

/**
 * Maps each file name to its SHA-256, so comparing two results reveals added and removed files as
 * well as changed ones.
 */
const hashes = () => Object.fromEntries(readdirSync(BOXES).map((name) => [name, createHash("sha256").update(readFileSync(join(BOXES, name))).digest("hex")]));

describe("legacy_box dump", () => {
  it("prints every box as JSON and leaves every file byte for byte as it was", () => {
    const before = hashes();
    // The script's stderr is passed as the assertion message below, so a failed run shows its own
    // error.
    const run = spawnSync("npx", ["tsx", "scripts/legacy_box.ts", "dump", BOXES], { cwd: ROOT, encoding: "utf8" });
    expect(run.status, run.stderr).toBe(0);
    const out = JSON.parse(run.stdout);
    expect(Object.keys(out.boxes)).toEqual(["appSettings", "habits", "userBox", "todoBox", "newTodoBox", "goalsBox", "routinesBox"]);
    // Each box is a list of [key, value] pairs; a name may be empty and a habit id may repeat.
    expect(out.boxes.routinesBox).toEqual([
      [0, { id: 0, name: "Morning", habitsId: [0, 1] }],
      [1, { id: 1, name: "", habitsId: [3, 3] }],
    ]);
    expect(out.boxes.habits[0][1]).toMatchObject({ id: 0, name: "Read", visual: { color: "HabitColor.cyan", icon: "HabitIcons.red10" }, interval: ["DayOfWeek.monday", "DayOfWeek.wednesday", "DayOfWeek.friday"] });
    expect(out.log).toEqual([]);
    expect(hashes()).toEqual(before);
  });
});

describe("legacy_box convert", () => {
  it("prints the converted user and the four counters after the run", () => {
    const prefs = join(mkdtempSync(join(tmpdir(), "prefs-")), "prefs.json");
    // The number 10 is deliberate input: convert turns each value into text before storing it.
    writeFileSync(prefs, JSON.stringify({ todoId: 10 }));
    const run = spawnSync("npx", ["tsx", "scripts/legacy_box.ts", "convert", CONVERSION, prefs], { cwd: ROOT, encoding: "utf8" });
    expect(run.status, run.stderr).toBe(0);
    const { user, counters } = JSON.parse(run.stdout);
    expect(user.data.habits.map((h: { icon: string }) => h.icon)).toEqual(["gardening", "wateringCan", "scissors", "gardening"]);
    expect(user.data.routines.map((r: { habitIds: number[] }) => r.habitIds)).toEqual([[2, 3], [4]]);
    expect(user.data.toDoTasks.map((t: { id: number; list: { id: number } }) => [t.id, t.list.id])).toEqual([
      [10, 3],
      [12, 3],
    ]);
    expect([user.settings.locale, user.settings.weekStartsOn]).toEqual(["pt_br", "monday"]);
    expect(counters).toMatchObject({ todoId: 13, todoListId: 6 });
  });
});
