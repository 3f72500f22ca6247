/*
 * Keeps each file as a byte array in a map keyed by its checked name. Reads and writes copy the
 * bytes, so a caller's array and the stored one never share memory. Locks belong to the instance,
 * just as the map does, so two instances are fully separate.
 */
import { checkFileName, ProcessLocks, type FileLock, type Files } from "./files";

/** Files held in a map: for tests and for code that must never touch the disk. */
export class InMemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new ProcessLocks();
  /**
   * Only records that ensureDirectory ran; writes work without it.
   */
  directoryExists = false;

  async exists(name: string): Promise<boolean> {
    return this.files.has(checkFileName(name));
  }

  async readBytes(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(checkFileName(name));
    // An empty file passes, since even a zero-length array is truthy.
    if (!bytes) throw new Error(`No such file: ${name}`);
    return bytes.slice();
  }

  async ensureDirectory(): Promise<void> {
    this.directoryExists = true;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkFileName(name), bytes.slice());
  }

  async writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const old = this.files.get(checkFileName(name)) ?? new Uint8Array(0);
    // Typed arrays can't grow: [1,2] plus [3,255] needs a new array of 4, with the second part set
    // at offset 2.
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    const old = this.files.get(checkFileName(name));
    if (!old) throw new Error(`No such file: ${name}`);
    // A length beyond the end keeps the whole file.
    this.files.set(name, old.slice(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(checkFileName(from));
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(checkFileName(to), bytes);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }

  async lock(name: string): Promise<FileLock> {
    const taken = this.locks.take(checkFileName(name));
    // An existing file keeps its contents when it is locked.
    if (!this.files.has(name)) this.files.set(name, new Uint8Array(0));
    return taken;
  }
}
