// The Python-written fixture of the seven boxes, byte surgery on it, and a fuzz run of the reader.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { seededRandom } from "../../../tulvo_domain/core/random";
import { InMemoryFiles } from "../../../platform/files_in_memory";
import { NodeFiles } from "../../../platform/files_node";
import { BoxStore } from "./box_store/box_store";
import { BoxDouble, BoxEnum, BoxList, BoxMap, BoxReferences, LegacyDateTime } from "./box_store/box_values";
import { crc32 } from "./box_store/crc32";
import { decodeFrames } from "./box_store/frames";
import { LegacyBoxException } from "./box_store/legacy_box_exception";
import { LEGACY_BOX_NAMES, legacyAdapters } from "./legacy_adapters";

/**
 * Resolved from this module's own folder, so the tests do not depend on the working directory.
 */
const FIXTURE = resolve(import.meta.dirname, "../../../../tests/fixtures/legacy");
const BOXES = join(FIXTURE, "boxes");
/**
 * A fixed time, so that a value filled from the clock is the same in every run.
 */
const clock = fixedClock(DateTime.utc(2025, 6, 1, 12));

/**
 * The adapters must be registered before a box is opened, since records are decoded while it is
 * read.
 */
function storeOver(files: NodeFiles | InMemoryFiles): BoxStore {
  const store = new BoxStore(files, ".box");
  for (const adapter of legacyAdapters(clock)) store.registerAdapter(adapter);
  return store;
}

/** The fixture's structural form of a value (see make_boxes.py). */
function structure(value: unknown): unknown {
  // JSON has no undefined, so an absent field and a stored null take the same form.
  if (value === null || value === undefined) return null;
  // JSON cannot hold a bigint, so its decimal text is compared instead.
  if (typeof value === "bigint") return { bigInt: value.toString() };
  if (typeof value !== "object") return value;
  // Kept apart from plain numbers: a stored double 1 becomes { double: 1 } and does not match an
  // integer 1.
  if (value instanceof BoxDouble) return { double: value.value };
  if (value instanceof LegacyDateTime) return { dateTime: value.ms, utc: value.isUtc };
  if (value instanceof BoxList) return { list: value.kind, items: value.items.map(structure) };
  if (value instanceof BoxMap) return { map: value.entries.map(([k, v]) => [structure(k), structure(v)]) };
  if (value instanceof BoxReferences) return { references: value.boxName, keys: value.keys };
  if (value instanceof BoxEnum) return { enum: `${value.type}.${value.member}` };
  if (Array.isArray(value)) return value.map(structure);
  if (value instanceof Set) return { set: [...value].map(structure) };
  // Reached only after the box value classes, arrays and sets are handled; any of those would
  // otherwise be taken for a record named after its class.
  const type = (value as { legacyType?: string }).legacyType ?? value.constructor.name;
  const fields: Record<string, unknown> = { record: type };
  // `legacyType` is already given as `record`, and `id` is not a stored field, so neither belongs
  // in the comparison. `place` is left out as well.
  for (const [name, field] of Object.entries(value)) if (name !== "legacyType" && name !== "place" && name !== "id") fields[name] = structure(field);
  return fields;
}

/** The expected form's local defaults become this zone's milliseconds. */
function localised(expected: unknown): unknown {
  if (Array.isArray(expected)) return expected.map(localised);
  if (expected === null || typeof expected !== "object") return expected;
  const text = (expected as { localDateTime?: string }).localDateTime;
  if (text !== undefined) {
    // "2025-01-02T08:00:00" splits into 2025, 1, 2, 8, 0, 0. The milliseconds of a local time
    // depend on the machine's zone, so the JSON holds the text and the number is worked out here.
    const [y, mo, d, h, mi, s] = text.split(/[-T:]/).map(Number);
    return { dateTime: LegacyDateTime.local(y, mo, d, h, mi, s).ms, utc: false };
  }
  return Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, localised(v)]));
}

/**
 * Entries stay an array of pairs, so the comparison covers the order of the keys as well as their
 * values.
 */
async function readAll(store: BoxStore): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const name of LEGACY_BOX_NAMES) out[name] = (await store.openBoxReadOnly(name)).entries().map(([k, v]) => [k, structure(v)]);
  return out;
}

/**
 * Reads the file anew on each call, so a test may change the bytes it gets.
 */
const fixtureFile = (name: string) => new Uint8Array(readFileSync(join(BOXES, name)));

describe("the Python fixture", () => {
  it("every box reads as expected.json says", async () => {
    const expected = JSON.parse(readFileSync(join(BOXES, "expected.json"), "utf8"));
    expect(await readAll(storeOver(new NodeFiles(BOXES)))).toEqual(localised(expected));
  });

  it("the committed files are what make_boxes.py writes", (context) => {
    // When the command cannot be started the status is null, which also differs from 0 and leads
    // to the skip.
    if (spawnSync("python3", ["--version"]).status !== 0) {
      console.warn("python3 is not present: the fixture writer was not rerun");
      context.skip();
    }
    // The first folder has no scenario, so the script gets only the output folder as its argument.
    for (const [folder, scenario] of [["boxes"], ["conversion", "conversion"]]) {
      const out = mkdtempSync(join(tmpdir(), "legacy-boxes-"));
      const run = spawnSync("python3", [join(FIXTURE, "make_boxes.py"), out, ...(scenario ? [scenario] : [])], { encoding: "utf8" });
      expect(run.status, run.stderr).toBe(0);
      const names = readdirSync(join(FIXTURE, folder)).sort();
      // Comparing the names first catches a file that only one side has; the loop below would miss
      // an extra one in the output.
      expect(readdirSync(out).sort()).toEqual(names);
      for (const name of names) expect(readFileSync(join(out, name)).equals(readFileSync(join(FIXTURE, folder, name))), `${folder}/${name}`).toBe(true);
    }
  });
});

/** Frames of a box file: offset, length, and where the key ends. */
function framesOf(bytes: Uint8Array): { offset: number; length: number; keyEnd: number }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const frames = [];
  for (let offset = 0; offset < bytes.length; ) {
    // Little-endian, and it counts the whole frame: the length field itself, key, value and
    // checksum. That is why adding it to the offset reaches the next frame.
    const length = view.getUint32(offset, true);
    // After the four length bytes comes the key kind. Kind 0 has a four-byte number, so the key
    // ends at offset + 9. Otherwise a length byte and the text follow: the five-letter key "bytes"
    // ends at offset + 11.
    const keyEnd = bytes[offset + 4] === 0 ? offset + 9 : offset + 6 + bytes[offset + 5];
    frames.push({ offset, length, keyEnd });
    // Needs intact frames: a length of 0 would never advance. Callers therefore take the offsets
    // before they change any byte.
    offset += length;
  }
  return frames;
}

function fixChecksum(bytes: Uint8Array, offset: number): void {
  const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset, true);
  // The checksum fills the last four bytes and covers everything before them, the length field
  // included, so this must run after the other changes.
  new DataView(bytes.buffer, bytes.byteOffset).setUint32(offset + length - 4, crc32(bytes, offset, offset + length - 4), true);
}

describe("byte surgery on the fixture", () => {
  // Shared by the tests below, which work on copies.
  const habits = fixtureFile("habits.box");
  const [first, middle] = framesOf(habits);

  // The file name is the box name in lower case, so "appSettings" is looked up as appsettings.box.
  // The file is fetched again after opening, to show whether the read changed it.
  async function open(bytes: Uint8Array, name = "habits") {
    const files = new InMemoryFiles();
    files.files.set(`${name.toLowerCase()}.box`, bytes);
    const box = await storeOver(files).openBoxReadOnly(name);
    return { box, file: files.files.get(`${name.toLowerCase()}.box`)! };
  }

  it("three stray bytes: every habit reads, the file keeps them", async () => {
    // Three bytes are too few for even a four-byte length field, so they cannot form a frame.
    const bytes = Uint8Array.from([...habits, 1, 2, 3]);
    const { box, file } = await open(bytes);
    expect(box.keys()).toEqual([0, 1, 3]);
    expect(file.length).toBe(habits.length + 3);
  });

  it("one byte flipped in the middle frame keeps only the first habit", async () => {
    const bytes = habits.slice();
    // XOR with a non-zero mask always changes the byte. The checksum is left as it was, so the
    // frame no longer matches it and reading ends there; the intact last frame is not reached
    // either.
    bytes[middle.offset + 20] ^= 0x10;
    const { box, file } = await open(bytes);
    expect(box.keys()).toEqual([0]);
    expect(file).toEqual(bytes);
  });

  // Unlike a wrong checksum, which only cuts the box short, these faults reject the whole box. 8
  // is the least possible length, four bytes of length and four of checksum.
  it.each<[string, (bytes: Uint8Array) => void, string]>([
    ["a length below 8", (b) => new DataView(b.buffer).setUint32(middle.offset, 7, true), "frameLengthBelow8"],
    [
      "tag 13",
      (b) => {
        // The value starts where the key ends, and its first byte is the type tag. Without the new
        // checksum the reader would stop at the mismatch and never meet the tag.
        b[middle.keyEnd] = 13;
        fixChecksum(b, middle.offset);
      },
      "unknownTag",
    ],
    [
      "key kind 2",
      (b) => {
        b[middle.offset + 4] = 2;
        fixChecksum(b, middle.offset);
      },
      "badKeyKind",
    ],
  ])("%s fails the box, at the frame's offset", async (_name, cut, kind) => {
    // `slice` gives the copy a buffer of its own that starts at 0, as the `DataView` in the first
    // case needs.
    const bytes = habits.slice();
    cut(bytes);
    await expect(open(bytes)).rejects.toMatchObject({ name: "LegacyBoxException", kind, boxName: "habits", offset: middle.offset });
  });

  it("a count of 0xFFFFFFFF fails at once", async () => {
    const settings = fixtureFile("appsettings.box");
    const frame = framesOf(settings).find((f) => new TextDecoder().decode(settings.subarray(f.offset + 6, f.keyEnd)) === "bytes")!;
    // Makes sure that a tag stands here, with the count in the four bytes after it; the next line
    // would otherwise overwrite something else.
    expect(settings[frame.keyEnd]).toBe(5);
    new DataView(settings.buffer).setUint32(frame.keyEnd + 1, 0xffffffff, true);
    fixChecksum(settings, frame.offset);
    await expect(open(settings, "appSettings")).rejects.toMatchObject({ kind: "countBeyondFrame" });
    expect(first.offset).toBe(0);
  });
});

describe("fuzzing the reader", () => {
  const registry = storeOver(new InMemoryFiles()).registry;
  const fixtures = readdirSync(BOXES)
    .filter((name) => name.endsWith(".box"))
    .map(fixtureFile);

  /** Decodes; answers what happened, or throws anything that is not ours. */
  function decodeOrFail(bytes: Uint8Array): void {
    try {
      decodeFrames(bytes, "fuzz", registry);
    } catch (error) {
      // A `LegacyBoxException` is an accepted answer to bad bytes; any other error, such as a
      // RangeError, goes on to fail the test.
      if (!(error instanceof LegacyBoxException)) throw error;
    }
  }

  function mutate(random: ReturnType<typeof seededRandom>): Uint8Array {
    const base = fixtures[random.nextInt(fixtures.length)];
    // 0 gives random bytes, 1 flipped bits and 2 a cut file. Both 3 and 4 fall to the default, so
    // two inputs in five on average reach the value decoder with a valid checksum.
    switch (random.nextInt(5)) {
      case 0:
        return Uint8Array.from({ length: random.nextInt(200) }, () => random.nextInt(256));
      case 1: {
        const bytes = base.slice();
        for (let i = 0, n = 1 + random.nextInt(4); i < n; i++) bytes[random.nextInt(bytes.length)] ^= 1 << random.nextInt(8);
        return bytes;
      }
      case 2:
        // The new length is at most one less than the original, so something is always cut off.
        return base.slice(0, random.nextInt(base.length));
      default: {
        // A frame whose body is changed, then its checksum fixed, so the value decoder meets it.
        const bytes = base.slice();
        const frames = framesOf(bytes);
        const frame = frames[random.nextInt(frames.length)];
        for (let i = 0, n = 1 + random.nextInt(3); i < n; i++) {
          // Spares the length field and the checksum. In a frame of 30 bytes the offset is 4 to
          // 25, and the checksum stands at 26 to 29.
          const at = frame.offset + 4 + random.nextInt(frame.length - 8);
          // 0xff is favoured because it makes very large counts and lengths more likely.
          bytes[at] = random.nextInt(3) === 0 ? 0xff : random.nextInt(256);
        }
        fixChecksum(bytes, frame.offset);
        return bytes;
      }
    }
  }

  it("10,000 seeded inputs each open, maybe cut short, or fail with LegacyBoxException", () => {
    const seed = Number(process.env.FUZZ_SEED ?? 20251227);
    // One generator feeds all inputs, so input i depends on those before it. To repeat a failure,
    // run from the start with the reported seed in FUZZ_SEED.
    const random = seededRandom(seed);
    for (let i = 0; i < 10_000; i++) {
      const input = mutate(random);
      try {
        decodeOrFail(input);
      } catch (error) {
        throw new Error(`seed ${seed}, input ${i}: ${String(error)}`, { cause: error });
      }
    }
  });
});
