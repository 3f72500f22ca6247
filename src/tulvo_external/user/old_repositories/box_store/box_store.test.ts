/*
 * Checks the box store at two levels: single frames and values as bytes, then whole boxes opened,
 * written and reopened. Byte strings written out by hand go through the decoder and back through
 * the encoder, so reader and writer are held to fixed bytes and not just to each other. The box
 * tests put such bytes into in-memory files, open them through a store, and look at both the box's
 * index and the file contents. To see what really reached the file, they open it again through a
 * second store, because a store hands out the same box for a name it has already opened.
 */
import { crc32 as nodeCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { InMemoryFiles } from "../../../../platform/files_in_memory";
import { Routine } from "../habit_repository/src/habit_model";
import { legacyAdapters } from "../legacy_adapters";
import { BoxStore } from "./box_store";
import { BoxDouble, BoxList, LegacyDateTime, type BoxValue } from "./box_values";
import { crc32 } from "./crc32";
import { decodeFrames, encodeFrame } from "./frames";
import { LegacyBoxException } from "./legacy_box_exception";
import { BoxReader } from "./value_codec";

/**
 * Expects exactly one space between bytes: an empty piece would parse to NaN, which a Uint8Array
 * stores as 0. Each call returns a fresh array, so a test may change its bytes without touching
 * another's.
 */
const hex = (text: string) => Uint8Array.from(text.split(" ").map((byte) => parseInt(byte, 16)));
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, "0")).join(" ");

// Computed with Python's struct and zlib, not with our writer.
const KNOWN = {
  int0is5: "16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 ad cd 08",
  themeDark: "18 00 00 00 01 05 74 68 65 6d 65 04 04 00 00 00 64 61 72 6b 6f ce f5 b7",
  delete0: "0d 00 00 00 00 00 00 00 00 f9 f3 46 17",
  routine: "32 00 00 00 00 00 00 00 00 38 02 00 04 07 00 00 00 4d 6f 72 6e 69 6e 67 01 06 02 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 f0 3f 9e 9a 4f cf",
  dateValue: "12 00 00 90 e0 ca 7f 77 42 01",
};

/**
 * The adapters take a clock, and a fixed one keeps the results independent of the time of the run.
 */
const clock = fixedClock(DateTime.utc(2025, 6, 1, 12));

/**
 * Each call makes a new store with its own registry and its own map of opened boxes. Calling it
 * again with the same files therefore reads the bytes anew, which is how the tests imitate a
 * restart.
 */
function store(files = new InMemoryFiles()): BoxStore {
  const s = new BoxStore(files, ".box");
  for (const adapter of legacyAdapters(clock)) s.registerAdapter(adapter);
  return s;
}

/**
 * Names must be given in lower case, as the store lower-cases a box name before it looks for the
 * file.
 */
function filesWith(entries: Record<string, Uint8Array>): InMemoryFiles {
  const files = new InMemoryFiles();
  for (const [name, bytes] of Object.entries(entries)) files.files.set(name, bytes);
  return files;
}

/**
 * Copies the parts into a new array whose buffer starts at its first byte; `frameOf` relies on
 * that when it lays a DataView over the whole buffer.
 */
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

describe("known-answer frames", () => {
  it("our CRC-32 is the IEEE one", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    // The slice leaves out `dateValue`, which is a bare value with no length, key or checksum
    // around it. In the other four the last four bytes are the checksum, and it covers everything
    // before them, the length included.
    for (const frame of Object.values(KNOWN).slice(0, 4).map(hex)) {
      const body = frame.subarray(0, frame.length - 4);
      expect(crc32(body)).toBe(nodeCrc32(body));
    }
  });

  it("reads each frame and writes the same bytes back", () => {
    const registry = store().registry;
    const read = (name: keyof typeof KNOWN) => decodeFrames(hex(KNOWN[name]), "t", registry).frames[0];
    expect(read("int0is5")).toMatchObject({ key: 0, value: 5, deleted: false });
    expect(read("themeDark")).toMatchObject({ key: "theme", value: "dark" });
    expect(read("delete0")).toMatchObject({ key: 0, deleted: true });
    const routine = read("routine").value as Routine;
    expect(routine).toBeInstanceOf(Routine);
    expect([routine.name, routine.habitsId]).toEqual(["Morning", [0, 1]]);

    // The encoder must give the exact bytes, not merely something the decoder accepts. For key 0
    // and value 5 that is 4 length bytes, 1 key kind, 4 key bytes, 1 tag, 8 value bytes and 4
    // checksum bytes: 22, the 0x16 at the front.
    expect(toHex(encodeFrame(0, 5, false, registry))).toBe(KNOWN.int0is5);
    expect(toHex(encodeFrame("theme", "dark", false, registry))).toBe(KNOWN.themeDark);
    // A deletion carries no value at all, so its frame ends after the key and checksum: 4 + 1 + 4
    // + 4 = 13 bytes, or 0x0d.
    expect(toHex(encodeFrame(0, null, true, registry))).toBe(KNOWN.delete0);
    expect(toHex(encodeFrame(0, new Routine("Morning", [0, 1]), false, registry))).toBe(KNOWN.routine);
  });

  it("reads 2021-03-04T10:00Z as a UTC date-time", () => {
    const bytes = hex(KNOWN.dateValue);
    const value = new BoxReader(bytes, 0, bytes.length, store().registry).value();
    // Months count from 0 in `Date.UTC`, so 2 is March. The last stored byte, 01, is what makes
    // the value UTC.
    expect(value).toEqual(new LegacyDateTime(Date.UTC(2021, 2, 4, 10), true));
  });
});

describe("values keep their kind", () => {
  const registry = store().registry;
  // Wraps a bare value in a valid frame under integer key 0, so that a test fails or passes on the
  // value alone. The nine zero bytes are room for the length, the key kind and the key. The length
  // counts the checksum too: the one-byte value 0d gives a body of 10 and a length of 14. It has
  // to be filled in before the checksum is taken, since the checksum covers it.
  const frameOf = (valueHex: string) => {
    const body = concat(hex("00 00 00 00 00 00 00 00 00"), hex(valueHex));
    new DataView(body.buffer).setUint32(0, body.length + 4, true);
    const view = new DataView(new ArrayBuffer(4));
    view.setUint32(0, crc32(body), true);
    return concat(body, new Uint8Array(view.buffer));
  };
  const read = (valueHex: string): BoxValue | undefined => decodeFrames(frameOf(valueHex), "t", registry).frames[0].value;

  // Numbers are little-endian 64-bit floats even under the integer tag: 14 40 at the end is 5, and
  // 16 c0 is -5.5, which becomes -5. The same eight bytes give a plain number under tag 1 and a
  // `BoxDouble` under tag 2. The big integer is a length and then decimal digits as text, 34 32
  // being "42".
  it.each<[string, string, BoxValue]>([
    ["tag 1 as the integer 5", "01 00 00 00 00 00 00 14 40", 5],
    ["tag 2 as a double", "02 00 00 00 00 00 00 14 40", new BoxDouble(5)],
    ["tag 1 truncated toward zero", "01 00 00 00 00 00 00 16 c0", -5],
    ["tag 6 empty as an empty integer list", "06 00 00 00 00", new BoxList("ints", [])],
    ["tag 10 as a list holding a string and a null", "0a 02 00 00 00 04 01 00 00 00 61 00", new BoxList("values", ["a", null])],
    ["tag 18 with byte 0 as local", "12 00 00 00 00 00 00 f0 3f 00", new LegacyDateTime(1, false)],
    ["tag 16 as local", "10 00 00 00 00 00 00 f0 3f", new LegacyDateTime(1, false)],
    ["tag 17 as a bigint", "11 02 34 32", 42n],
  ])("%s", (_name, valueHex, expected) => {
    expect(read(valueHex)).toEqual(expected);
  });

  // The checksum is right in these frames, so they are not taken for a damaged tail and cut;
  // decoding throws instead. The two date kinds differ: the first date is infinity, the second is
  // 2^54 ms, finite but past what a JS date can hold. In the nested case each repeated piece is a
  // list of one item, and its trailing space joins it to the next.
  it.each<[string, string, string]>([
    ["tag 13", "0d", "unknownTag"],
    ["an unregistered type", "f0 00", "unregisteredType"],
    ["a count of 0xFFFFFFFF", "06 ff ff ff ff", "countBeyondFrame"],
    ["bad UTF-8", "04 01 00 00 00 ff", "badUtf8"],
    ["an integer stored as NaN", "01 00 00 00 00 00 00 f8 7f", "nonFiniteInteger"],
    ["a date beyond the range", "12 00 00 00 00 00 00 f0 7f 00", "nonFiniteInteger"],
    ["a date beyond ±8.64e15 ms", "12 00 00 00 00 00 00 50 43 00", "dateOutOfRange"],
    ["lists nested 101 deep", "0a 01 00 00 00 ".repeat(101) + "00", "nestingTooDeep"],
  ])("%s fails typed", (_name, valueHex, kind) => {
    // Stays undefined if nothing is thrown, and then the first expectation fails.
    let error: unknown;
    try {
      read(valueHex);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LegacyBoxException);
    expect((error as LegacyBoxException).kind).toBe(kind);
    // The offset is that of the frame in the file, not of the value, whose tag sits at byte 9.
    expect((error as LegacyBoxException).offset).toBe(0);
  });

  it("writes an integer 5 with tag 1, an empty integer list with tag 6, a string list with a null with tag 10", () => {
    // Index 9 is the value's tag, after 4 length bytes, 1 key kind and 4 key bytes.
    expect(toHex(encodeFrame(0, 5, false, registry)).split(" ")[9]).toBe("01");
    expect(toHex(encodeFrame(0, new BoxList("ints", []), false, registry)).split(" ").slice(9, 14).join(" ")).toBe("06 00 00 00 00");
    // A null cannot stay in a list written as strings, so the list goes out under the general tag
    // 10, where each item has a tag of its own.
    expect(toHex(encodeFrame(0, new BoxList("strings", ["a", null]), false, registry)).split(" ")[9]).toBe("0a");
  });

  it("writes a local date-time as tag 18, its milliseconds and the byte 0", () => {
    const local = LegacyDateTime.local(2021, 3, 4, 10);
    const frame = encodeFrame(0, local, false, registry);
    expect(frame[9]).toBe(18);
    // Compared with `local.ms` and not a fixed number, because the milliseconds of a local time
    // depend on the machine's time zone. The float fills bytes 10 to 17, which puts the UTC flag
    // at 18.
    expect(new DataView(frame.buffer).getFloat64(10, true)).toBe(local.ms);
    expect(frame[18]).toBe(0);
  });
});

describe("the writing opening", () => {
  const five = hex(KNOWN.int0is5);

  it("cuts three stray bytes off and opens with the first value", async () => {
    const files = filesWith({ "habits.box": concat(five, hex("01 02 03")) });
    const box = await store(files).openBox("habits");
    expect(box.get(0)).toBe(5);
    // 25 bytes went in and the first bad offset is 22, so the file itself is shortened, not just
    // the reading of it.
    expect(files.files.get("habits.box")!.length).toBe(22);
  });

  it("drops a frame with a wrong checksum and everything after it", async () => {
    const bad = hex(KNOWN.themeDark);
    bad[bad.length - 1] ^= 1;
    // The last frame is intact and would delete key 0 if decoding picked up again after the bad
    // one. Key 0 surviving shows that nothing past the first bad checksum counts.
    const files = filesWith({ "habits.box": concat(five, bad, hex(KNOWN.delete0)) });
    const box = await store(files).openBox("Habits");
    expect(box.entries()).toEqual([[0, 5]]);
    expect(files.files.get("habits.box")!.length).toBe(22);
  });

  it("creates a missing box file, lower-cased, and the lock file", async () => {
    const files = new InMemoryFiles();
    const box = await store(files).openBox("userBox");
    expect(box.isEmpty).toBe(true);
    expect([...files.files.keys()].sort()).toEqual(["userbox.box", "userbox.lock"]);
  });

  // With a box file present, the compaction file is discarded unread: its key "theme" must not
  // appear. Without one, it holds the data and takes the box file's name.
  it("moves a lone compaction file over the box file; deletes one beside a box file", async () => {
    const files = filesWith({ "habits.boxc": five, "todobox.box": five, "todobox.boxc": hex(KNOWN.themeDark) });
    const s = store(files);
    expect((await s.openBox("habits")).get(0)).toBe(5);
    expect((await s.openBox("todoBox")).keys()).toEqual([0]);
    expect([...files.files.keys()].filter((name) => name.endsWith("boxc"))).toEqual([]);
    expect(s.logLines.some((line) => line.includes("compacted"))).toBe(true);
  });

  it("fails on a frame length below 8 and on key kind 2", async () => {
    const below8 = filesWith({ "habits.box": concat(five, hex("07 00 00 00")) });
    await expect(store(below8).openBox("habits")).rejects.toMatchObject({ kind: "frameLengthBelow8", boxName: "habits", offset: 22 });
    const kind2 = hex(KNOWN.int0is5);
    kind2[4] = 2;
    // The checksum is redone over the first 18 bytes so that the key kind is what fails. With the
    // old checksum the frame would pass for a damaged tail, and the box would open empty instead
    // of rejecting.
    new DataView(kind2.buffer).setUint32(18, crc32(kind2, 0, 18), true);
    await expect(store(filesWith({ "habits.box": kind2 })).openBox("habits")).rejects.toMatchObject({ kind: "badKeyKind" });
  });

  it("lets a later frame win, counting it superseded, and a deletion remove its key", async () => {
    const files = filesWith({ "a.box": concat(hex(KNOWN.int0is5), encodeFrame(0, 6, false, store().registry)), "b.box": concat(five, hex(KNOWN.delete0)) });
    const s = store(files);
    const a = await s.openBox("a");
    expect([a.get(0), a.superseded]).toEqual([6, 1]);
    expect((await s.openBox("b")).containsKey(0)).toBe(false);
  });

  it("adds under the highest integer key plus one", async () => {
    const s = store();
    const box = await s.openBox("routinesBox");
    expect(await box.add("x")).toBe(0);
    await box.putAll([[5, 1], ["a", 2], [3, 3]]);
    // The highest integer key is 5, so the next is 6; the gaps at 1, 2 and 4 are not filled, and
    // the string key plays no part.
    expect(await box.add("y")).toBe(6);
    expect(box.keys()).toEqual([0, 3, 5, 6, "a"]);
  });

  it("reopens what it wrote, and a record written back lands under its key", async () => {
    const files = new InMemoryFiles();
    const first = await store(files).openBox("routinesBox");
    await first.put("morning", new Routine("Morning", [1]));
    const routine = first.get("morning") as Routine;
    // `get` hands out the object held in the index, so this change shows there at once but reaches
    // the file through `save`. A routine that was never put in a box has no key to save under and
    // is refused.
    routine.habitsId.push(2);
    await routine.save();
    await first.deleteAll(["nothing"]);
    const again = await store(files).openBoxReadOnly("routinesBox");
    expect((again.get("morning") as Routine).habitsId).toEqual([1, 2]);
    await expect(new Routine("x", []).save()).rejects.toMatchObject({ kind: "notInBox" });
  });

  it("refuses an unregistered value and restores the index", async () => {
    const box = await store().openBox("habits");
    await box.put(0, 1);
    await expect(box.put(0, new Map() as unknown as BoxValue)).rejects.toMatchObject({ kind: "unregisteredType" });
    expect(box.get(0)).toBe(1);
  });

  it("restores the index and the file when the append fails", async () => {
    const files = new InMemoryFiles();
    const box = await store(files).openBox("habits");
    await box.put(0, 1);
    // Replaced after the first put, so one good frame of 22 bytes is already in the file.
    files.append = () => Promise.reject(new Error("disk full"));
    const write = box.put(0, 2);
    // Read before the write is awaited: the new value is visible at once, and a failed append has
    // to take it back.
    expect(box.get(0)).toBe(2);
    await expect(write).rejects.toThrow("disk full");
    expect(box.get(0)).toBe(1);
    expect(files.files.get("habits.box")!.length).toBe(22);
  });

  it("compacts after more than 60 superseded frames, keeping every live value", async () => {
    const files = new InMemoryFiles();
    const s = store(files);
    const box = await s.openBox("habits");
    for (let i = 0; i < 10; i++) await box.put(i, i);
    // Seven rounds over ten keys supersede 70 frames. If compaction runs at the 61st, nine more
    // follow it, leaving 19 frames of 22 bytes, under both limits below.
    for (let round = 0; round < 7; round++) for (let i = 0; i < 10; i++) await box.put(i, round * 100 + i);
    // 70 superseded frames over 10 live keys: compacted down to the 10 live frames.
    expect(box.superseded).toBeLessThan(10);
    expect(files.files.get("habits.box")!.length).toBeLessThan(22 * 20);
    const reopened = await store(files).openBoxReadOnly("habits");
    expect(reopened.entries()).toEqual(box.entries());
    expect(box.values()).toEqual(Array.from({ length: 10 }, (_, i) => 600 + i));
  });
});

describe("writes nobody waits for", () => {
  /** Files whose appends fail on the calls numbered in `failing` (from 1). */
  function failingAppends(failing: number[]): InMemoryFiles {
    const files = new InMemoryFiles();
    // Bound before `append` is replaced; otherwise the wrapper would end up calling itself.
    const append = files.append.bind(files);
    let calls = 0;
    files.append = (name, bytes) => (failing.includes(++calls) ? Promise.reject(new Error("disk full")) : append(name, bytes));
    return files;
  }

  it("all resolve on a box that compacts on the way, and the file reopens with every value", async () => {
    const files = new InMemoryFiles();
    const box = await store(files).openBox("habits");
    const writes: Promise<void>[] = [];
    // None of the 80 puts is awaited, so compaction has to take its turn among writes that are
    // already queued. The last round leaves 700 to 709.
    for (let round = 0; round < 8; round++) for (let i = 0; i < 10; i++) writes.push(box.put(i, round * 100 + i));
    const results = await Promise.allSettled(writes);
    expect(results.filter((result) => result.status === "rejected")).toEqual([]);
    const expected = Array.from({ length: 10 }, (_, i) => [i, 700 + i]);
    expect(box.entries()).toEqual(expected);
    expect((await store(files).openBoxReadOnly("habits")).entries()).toEqual(expected);
    // 70 superseded frames made it compact: far fewer than the 80 written remain.
    expect(files.files.get("habits.box")!.length).toBeLessThan(22 * 20);
  });

  it.each<[string, number[], number]>([
    ["the first fails: the later one stays", [2], 3],
    ["the later one fails: the first stays", [3], 2],
    ["both fail: the value in the file comes back", [2, 3], 1],
  ])("two queued writes of one key, %s", async (_name, failing, expected) => {
    const files = failingAppends(failing);
    const box = await store(files).openBox("habits");
    await box.put(0, 1);
    // The first put was append 1, so the puts of 2 and 3 are appends 2 and 3, and the numbers in
    // `failing` match the values written. When both fail, 1 must come back: undoing the second
    // write to the value seen just before it would leave 2, which never reached the file.
    const settled = await Promise.allSettled([box.put(0, 2), box.put(0, 3)]);
    expect(settled.map((result) => result.status)).toEqual([2, 3].map((call) => (failing.includes(call) ? "rejected" : "fulfilled")));
    expect(box.get(0)).toBe(expected);
    expect((await store(files).openBoxReadOnly("habits")).get(0)).toBe(expected);
  });

  it("a failed add hands no key twice: later adds never land on a queued one", async () => {
    const files = failingAppends([1]);
    const box = await store(files).openBox("routinesBox");
    // Both keys are handed out before either append finishes: "x" takes 0 and fails, "y" holds 1.
    // The next add must look past 1, so it gets 2, and key 0 stays unused.
    const [x, y] = await Promise.allSettled([box.add("x"), box.add("y")]);
    expect([x.status, y]).toEqual(["rejected", { status: "fulfilled", value: 1 }]);
    expect([await box.add("z"), await box.add("w")]).toEqual([2, 3]);
    expect((await store(files).openBoxReadOnly("routinesBox")).entries()).toEqual([
      [1, "y"],
      [2, "z"],
      [3, "w"],
    ]);
  });
});

describe("the read-only opening", () => {
  const five = hex(KNOWN.int0is5);

  it("reads up to stray bytes and leaves the file as it was", async () => {
    const files = filesWith({ "habits.box": concat(five, hex("01 02 03")) });
    const s = store(files);
    const box = await s.openBoxReadOnly("habits");
    expect(box.get(0)).toBe(5);
    expect(files.files.get("habits.box")!.length).toBe(25);
    expect(s.logLines).toEqual(['Box "habits": damaged tail from offset 22, read up to it']);
  });

  it("keeps the first value before a bad middle checksum, file unchanged", async () => {
    const bad = hex(KNOWN.themeDark);
    // Changes the last letter of the key "theme", leaving the length readable, so that it is the
    // checksum that gives the frame away.
    bad[10] ^= 0x40;
    const bytes = concat(five, bad, five);
    const files = filesWith({ "habits.box": bytes });
    const box = await store(files).openBoxReadOnly("habits");
    expect(box.entries()).toEqual([[0, 5]]);
    expect(files.files.get("habits.box")).toEqual(bytes);
  });

  it("reads a missing box as empty and creates nothing", async () => {
    const files = new InMemoryFiles();
    const box = await store(files).openBoxReadOnly("userBox");
    expect(box.isEmpty).toBe(true);
    expect(files.files.size).toBe(0);
    // The writing opening makes the directory first of all; this one must not do even that.
    expect(files.directoryExists).toBe(false);
  });

  it("reads a lone compaction file without renaming it; ignores one beside its box", async () => {
    const files = filesWith({ "habits.boxc": five, "todobox.box": five, "todobox.boxc": hex(KNOWN.themeDark) });
    const s = store(files);
    expect((await s.openBoxReadOnly("habits")).get(0)).toBe(5);
    expect((await s.openBoxReadOnly("todoBox")).keys()).toEqual([0]);
    // The same files as in the writing test, but here all three names remain, and no lock file
    // joins them.
    expect([...files.files.keys()].sort()).toEqual(["habits.boxc", "todobox.box", "todobox.boxc"]);
  });

  it("lists keys 3, 'a', 1 as 1, 3, 'a'", async () => {
    const registry = store().registry;
    // The frames are written in the order 3, "a", 1, so the listed order comes from sorting the
    // keys, not from the file.
    const files = filesWith({ "k.box": concat(encodeFrame(3, 0, false, registry), encodeFrame("a", 0, false, registry), encodeFrame(1, 0, false, registry)) });
    expect((await store(files).openBoxReadOnly("k")).keys()).toEqual([1, 3, "a"]);
  });

  it("refuses every write, typed, and writes nothing", async () => {
    const files = filesWith({ "habits.box": five });
    const box = await store(files).openBoxReadOnly("habits");
    await expect(box.put(1, 1)).rejects.toMatchObject({ kind: "readOnly" });
    await expect(box.add(1)).rejects.toMatchObject({ kind: "readOnly" });
    await expect(box.delete(0)).rejects.toMatchObject({ kind: "readOnly" });
    expect([...files.files.keys()]).toEqual(["habits.box"]);
    // The refused delete must leave the index alone as well as the file.
    expect(box.get(0)).toBe(5);
  });
});

describe("the type registry", () => {
  it("refuses an id outside 0 to 223 and an id twice", () => {
    const s = store();
    // 224 is the first id past the upper end; the adapter is otherwise a valid one, so the id
    // alone is refused.
    expect(() => s.registerAdapter({ ...legacyAdapters(clock)[0], typeId: 224 })).toThrow(LegacyBoxException);
    // `store()` has already registered all the legacy adapters, so giving it the first one again
    // is a repeat.
    expect(() => s.registerAdapter(legacyAdapters(clock)[0])).toThrow(/registered already/);
  });
});
