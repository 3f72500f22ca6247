import type { Files } from "../../../../platform/files";
import { compareKeys, type BoxKey, type BoxValue } from "./box_values";
import { encodeFrame, type Frame } from "./frames";
import { LegacyBoxException } from "./legacy_box_exception";
import type { TypeRegistry } from "./type_registry";

interface Entry {
  value: BoxValue;
  offset: number;
  length: number;
}

/**
 * A top-level record of a box: it remembers the box and key it was read from or stored under, so
 * it can be written back there.
 */
export abstract class BoxRecord {
  abstract readonly legacyType: string;
  private place?: { box: Box; key: BoxKey };

  get box(): Box | undefined {
    return this.place?.box;
  }

  get key(): BoxKey | undefined {
    return this.place?.key;
  }

  /** @internal set by the box when the record is stored in it. */
  placeIn(box: Box, key: BoxKey): void {
    this.place = { box, key };
  }

  /** Writes the record back under its key. */
  save(): Promise<void> {
    if (!this.place) return Promise.reject(new LegacyBoxException("notInBox", `${this.legacyType} belongs to no box`));
    return this.place.box.put(this.place.key, this as unknown as BoxValue);
  }
}

/** What a writing box needs of its store: the files and the file names. */
export interface BoxFiles {
  files: Files;
  boxFile: string;
  compactionFile: string;
}

/** Compaction runs when more than this many frames are superseded … */
const COMPACTION_MIN_SUPERSEDED = 60;
/** … and they exceed this share of the live keys. */
const COMPACTION_RATIO = 0.15;

/**
 * An open box: every live key with its decoded value, in key order. A read-only box (the import's
 * opening) refuses every write; a writing box appends frames to its file.
 */
export class Box {
  private readonly index = new Map<BoxKey, Entry>();
  private sortedKeys?: BoxKey[];
  private highestIntKey = -1;
  private writeOffset = 0;
  private writing: Promise<void> = Promise.resolve();
  /** Frames that a later frame replaced or deleted. */
  superseded = 0;

  constructor(
    readonly name: string,
    private readonly registry: TypeRegistry,
    /** Absent for a read-only box. */
    private readonly storage?: BoxFiles,
  ) {}

  get isReadOnly(): boolean {
    return this.storage === undefined;
  }

  /** @internal builds the index from the decoded frames of the file, in file order. */
  load(frames: Frame[], fileLength: number): void {
    for (const frame of frames) {
      if (frame.deleted) this.remove(frame.key);
      else this.insert(frame.key, { value: frame.value ?? null, offset: frame.offset, length: frame.length });
    }
    this.writeOffset = fileLength;
  }

  private insert(key: BoxKey, entry: Entry): void {
    if (this.index.has(key)) this.superseded++;
    else this.sortedKeys = undefined;
    this.index.set(key, entry);
    if (typeof key === "number" && key > this.highestIntKey) this.highestIntKey = key;
    if (entry.value instanceof BoxRecord) entry.value.placeIn(this, key);
  }

  private remove(key: BoxKey): void {
    if (!this.index.delete(key)) return;
    this.superseded++;
    this.sortedKeys = undefined;
  }

  // --- reading ----------------------------------------------------------------------------------

  get length(): number {
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.index.size === 0;
  }

  keys(): BoxKey[] {
    this.sortedKeys ??= [...this.index.keys()].sort(compareKeys);
    return this.sortedKeys.slice();
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  get<T extends BoxValue | undefined = BoxValue | undefined>(key: BoxKey, defaultValue?: T): BoxValue | T {
    const entry = this.index.get(key);
    return entry ? entry.value : (defaultValue as T);
  }

  /** The value at a position in key order. */
  getAt(position: number): BoxValue | undefined {
    const key = this.keys()[position];
    return key === undefined ? undefined : this.index.get(key)!.value;
  }

  values(): BoxValue[] {
    return this.keys().map((key) => this.index.get(key)!.value);
  }

  entries(): [BoxKey, BoxValue][] {
    return this.keys().map((key) => [key, this.index.get(key)!.value]);
  }

  // --- writing ----------------------------------------------------------------------------------

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.write([[key, value]]);
  }

  putAll(pairs: [BoxKey, BoxValue][]): Promise<void> {
    return this.write(pairs);
  }

  /** Stores the value under the highest integer key plus one (0 in a box that never held one). */
  async add(value: BoxValue): Promise<number> {
    const key = this.highestIntKey + 1;
    await this.write([[key, value]]);
    return key;
  }

  /** Deletes the keys that are present; writes nothing when none is. */
  deleteAll(keys: BoxKey[]): Promise<void> {
    const present = keys.filter((key) => this.index.has(key));
    if (present.length === 0) return Promise.resolve();
    return this.write(present.map((key) => [key, undefined]));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /**
   * One write: the frames are built and the index changes at once (so a caller that does not wait
   * sees the values), then the frames are appended after the box's previous write. A failed append
   * cuts the file back and restores the index.
   */
  private write(pairs: [BoxKey, BoxValue | undefined][]): Promise<void> {
    const storage = this.storage;
    if (!storage) return Promise.reject(new LegacyBoxException("readOnly", "the box is open read only", this.name));
    let frames: Uint8Array[];
    try {
      frames = pairs.map(([key, value]) => encodeFrame(key, value ?? null, value === undefined, this.registry));
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = pairs.map(([key]) => [key, this.index.get(key)] as const);
    const before = { superseded: this.superseded, highestIntKey: this.highestIntKey, sortedKeys: this.sortedKeys };
    const entries = pairs.map(([key, value], i) => {
      if (value === undefined) {
        this.remove(key);
        return undefined;
      }
      const entry: Entry = { value, offset: -1, length: frames[i].length };
      this.insert(key, entry);
      return entry;
    });

    const run = this.writing.then(async () => {
      const start = this.writeOffset;
      const all = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
      let offset = 0;
      frames.forEach((frame, i) => {
        all.set(frame, offset);
        const entry = entries[i];
        if (entry) entry.offset = start + offset;
        offset += frame.length;
      });
      try {
        await storage.files.append(storage.boxFile, all);
      } catch (error) {
        await storage.files.truncate(storage.boxFile, start).catch(() => undefined);
        for (const [key, entry] of previous) {
          if (entry) this.index.set(key, entry);
          else this.index.delete(key);
        }
        Object.assign(this, before);
        throw error;
      }
      this.writeOffset = start + all.length;
      if (this.superseded > COMPACTION_MIN_SUPERSEDED && this.superseded / Math.max(1, this.index.size) > COMPACTION_RATIO) await this.compact(storage);
    });
    this.writing = run.catch(() => undefined);
    return run;
  }

  /**
   * Copies the live frames, in file order, to the compaction file and moves it over the box file.
   * A box file shorter than a frame needs stops it; the box file is then left as it was.
   */
  private async compact(storage: BoxFiles): Promise<void> {
    const bytes = await storage.files.readBytes(storage.boxFile);
    const live = [...this.index.values()].sort((a, b) => a.offset - b.offset);
    const size = live.reduce((sum, entry) => sum + entry.length, 0);
    const copy = new Uint8Array(size);
    let offset = 0;
    for (const entry of live) {
      if (entry.offset < 0 || entry.offset + entry.length > bytes.length) {
        throw new LegacyBoxException("compaction", "the box file is shorter than its frames", this.name, entry.offset);
      }
      copy.set(bytes.subarray(entry.offset, entry.offset + entry.length), offset);
      offset += entry.length;
    }
    await storage.files.writeBytes(storage.compactionFile, copy);
    await storage.files.rename(storage.compactionFile, storage.boxFile);
    offset = 0;
    for (const entry of live) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writeOffset = offset;
    this.superseded = 0;
  }
}
