import type { Files } from "../../../../platform/files";
import { log } from "../../../../tulvo_domain/core/log";
import { compareKeys, type BoxKey, type BoxValue } from "./box_values";
import { encodeFrame, type Frame } from "./frames";
import { LegacyBoxException } from "./legacy_box_exception";
import type { TypeRegistry } from "./type_registry";

/** A frame that is in the box file. */
interface FileFrame {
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
 *
 * Two views are kept apart. `index` is what readers see: a write changes it at once, before its
 * frames reach the file, so a caller that does not wait still reads its values. `inFile` holds the
 * frames the file really has; compaction copies those, and a failed append puts a key back to them.
 */
export class Box {
  private readonly index = new Map<BoxKey, BoxValue>();
  private readonly inFile = new Map<BoxKey, FileFrame>();
  /** The write whose value a key shows while that write is still on its way to the file. */
  private readonly pendingWrite = new Map<BoxKey, object>();
  private sortedKeys?: BoxKey[];
  private highestIntKey = -1;
  private writeOffset = 0;
  private writing: Promise<void> = Promise.resolve();
  /** Frames in the file that a later frame replaced or deleted. */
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
      if (frame.deleted) {
        this.show(frame.key, undefined);
        this.land(frame.key, undefined);
      } else {
        const value = frame.value ?? null;
        this.show(frame.key, value);
        this.land(frame.key, { value, offset: frame.offset, length: frame.length });
      }
    }
    this.writeOffset = fileLength;
  }

  /** What readers see under the key; `undefined` removes it. */
  private show(key: BoxKey, value: BoxValue | undefined): void {
    if (value === undefined) {
      if (this.index.delete(key)) this.sortedKeys = undefined;
      return;
    }
    if (!this.index.has(key)) this.sortedKeys = undefined;
    this.index.set(key, value);
    if (typeof key === "number" && key > this.highestIntKey) this.highestIntKey = key;
    if (value instanceof BoxRecord) value.placeIn(this, key);
  }

  /** A frame has reached the file; `undefined` is a deletion frame. */
  private land(key: BoxKey, frame: FileFrame | undefined): void {
    if (this.inFile.has(key)) this.superseded++;
    if (frame) this.inFile.set(key, frame);
    else this.inFile.delete(key);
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
    return this.index.has(key) ? this.index.get(key)! : (defaultValue as T);
  }

  /** The value at a position in key order. */
  getAt(position: number): BoxValue | undefined {
    const key = this.keys()[position];
    return key === undefined ? undefined : this.index.get(key);
  }

  values(): BoxValue[] {
    return this.keys().map((key) => this.index.get(key)!);
  }

  entries(): [BoxKey, BoxValue][] {
    return this.keys().map((key) => [key, this.index.get(key)!]);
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
   * One write: the frames are built and the index changes at once, then the frames are appended
   * after the box's previous write. A failed append cuts the file back and puts each of its keys
   * back to what the file holds, unless a later write has changed that key since. The highest
   * integer key stays raised, so a later `add` never takes a key that a queued write holds.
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
    const thisWrite = {};
    for (const [key, value] of pairs) {
      this.show(key, value);
      this.pendingWrite.set(key, thisWrite);
    }
    const settle = (landed: boolean) => {
      for (const [key] of pairs) {
        if (this.pendingWrite.get(key) !== thisWrite) continue;
        this.pendingWrite.delete(key);
        if (!landed) this.show(key, this.inFile.get(key)?.value);
      }
    };

    const run = this.writing.then(async () => {
      const start = this.writeOffset;
      const all = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
      let offset = 0;
      for (const frame of frames) {
        all.set(frame, offset);
        offset += frame.length;
      }
      try {
        await storage.files.append(storage.boxFile, all);
      } catch (error) {
        await storage.files.truncate(storage.boxFile, start).catch(() => undefined);
        settle(false);
        throw error;
      }
      this.writeOffset = start + all.length;
      offset = start;
      pairs.forEach(([key, value], i) => {
        this.land(key, value === undefined ? undefined : { value, offset, length: frames[i].length });
        offset += frames[i].length;
      });
      settle(true);
      if (this.superseded > COMPACTION_MIN_SUPERSEDED && this.superseded / Math.max(1, this.inFile.size) > COMPACTION_RATIO) {
        // The frames have landed: the write succeeded, whatever the housekeeping after it does.
        await this.compact(storage).catch((error: unknown) => log.warn(`Box "${this.name}": compaction stopped`, error));
      }
    });
    this.writing = run.catch(() => undefined);
    return run;
  }

  /**
   * Copies the frames the file holds for the live keys, in file order, to the compaction file and
   * moves it over the box file. A box file shorter than a frame needs stops it; the box file is
   * then left as it was.
   */
  private async compact(storage: BoxFiles): Promise<void> {
    const bytes = await storage.files.readBytes(storage.boxFile);
    const live = [...this.inFile.values()].sort((a, b) => a.offset - b.offset);
    const copy = new Uint8Array(live.reduce((sum, frame) => sum + frame.length, 0));
    let offset = 0;
    for (const frame of live) {
      if (frame.offset + frame.length > bytes.length) {
        throw new LegacyBoxException("compaction", "the box file is shorter than its frames", this.name, frame.offset);
      }
      copy.set(bytes.subarray(frame.offset, frame.offset + frame.length), offset);
      offset += frame.length;
    }
    await storage.files.writeBytes(storage.compactionFile, copy);
    await storage.files.rename(storage.compactionFile, storage.boxFile);
    offset = 0;
    for (const frame of live) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.writeOffset = offset;
    this.superseded = 0;
  }
}
