import type { Files } from "../../../../platform/files";
import { log } from "../../../../tulvo_domain/core/log";
import { Box } from "./box";
import { decodeFrames } from "./frames";
import { TypeRegistry, type TypeAdapter } from "./type_registry";

/** Box names are lower-cased in ASCII and Latin-1 letters only (the store's rule, not Unicode's). */
export function lowerCaseBoxName(name: string): string {
  return name.replace(/[A-Z\u00c0-\u00d6\u00d8-\u00de]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

/**
 * The key-value box store of earlier app versions: one directory of box files with one data
 * extension. Box names come from constants of the code only; a name read from a file never
 * becomes a path.
 *
 * Two openings: `openBox` is the store's own, with its crash recovery (it creates missing files,
 * cuts damaged tails, locks the box); `openBoxReadOnly` is the import's, which never writes: the
 * files may be the user's only copy of their data.
 */
export class BoxStore {
  readonly registry = new TypeRegistry();
  /** The store's log lines (also sent to the app log), for tools that print them. */
  readonly logLines: string[] = [];
  private readonly open = new Map<string, Promise<Box>>();
  private readonly openReadOnly = new Map<string, Promise<Box>>();

  constructor(
    readonly files: Files,
    readonly extension: string,
  ) {}

  registerAdapter(adapter: TypeAdapter): void {
    this.registry.register(adapter);
  }

  private note(line: string): void {
    this.logLines.push(line);
    log.info(line);
  }

  private fileNames(name: string) {
    const n = lowerCaseBoxName(name);
    return { n, boxFile: n + this.extension, compactionFile: n + this.extension + "c", lockFile: n + ".lock" };
  }

  openBox(name: string): Promise<Box> {
    const names = this.fileNames(name);
    let opening = this.open.get(names.n);
    if (!opening) {
      opening = this.openWriting(names);
      this.open.set(names.n, opening);
      opening.catch(() => this.open.delete(names.n));
    }
    return opening;
  }

  openBoxReadOnly(name: string): Promise<Box> {
    const names = this.fileNames(name);
    let opening = this.openReadOnly.get(names.n);
    if (!opening) {
      opening = this.readOnly(names);
      this.openReadOnly.set(names.n, opening);
      opening.catch(() => this.openReadOnly.delete(names.n));
    }
    return opening;
  }

  private async openWriting({ n, boxFile, compactionFile, lockFile }: ReturnType<BoxStore["fileNames"]>): Promise<Box> {
    const files = this.files;
    await files.ensureDirectory();
    if (await files.exists(boxFile)) {
      if (await files.exists(compactionFile)) await files.delete(compactionFile);
    } else if (await files.exists(compactionFile)) {
      this.note(`Box "${n}": restoring the compacted file`);
      await files.rename(compactionFile, boxFile);
    } else {
      await files.writeBytes(boxFile, new Uint8Array(0));
    }
    const lock = await files.lock(lockFile);
    try {
      const bytes = await files.readBytes(boxFile);
      const { frames, badOffset } = decodeFrames(bytes, n, this.registry);
      const box = new Box(n, this.registry, { files, boxFile, compactionFile });
      box.load(frames, badOffset ?? bytes.length);
      if (badOffset !== undefined) {
        this.note(`Box "${n}": repairing a corrupted file, cut at offset ${badOffset}`);
        await files.truncate(boxFile, badOffset);
      }
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  private async readOnly({ n, boxFile, compactionFile }: ReturnType<BoxStore["fileNames"]>): Promise<Box> {
    const box = new Box(n, this.registry);
    // A compaction file beside its box file is an unfinished compaction: the box file holds.
    const source = (await this.files.exists(boxFile)) ? boxFile : (await this.files.exists(compactionFile)) ? compactionFile : undefined;
    if (!source) return box;
    const bytes = await this.files.readBytes(source);
    const { frames, badOffset } = decodeFrames(bytes, n, this.registry);
    if (badOffset !== undefined) this.note(`Box "${n}": damaged tail from offset ${badOffset}, read up to it`);
    box.load(frames, badOffset ?? bytes.length);
    return box;
  }
}
