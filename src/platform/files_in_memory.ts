import { checkFileName, ProcessLocks, type FileLock, type Files } from "./files";

/** Files held in a map: for tests and for code that must never touch the disk. */
export class InMemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new ProcessLocks();
  directoryExists = false;

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(checkFileName(name)));
  }

  readBytes(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(checkFileName(name));
    if (!bytes) return Promise.reject(new Error(`No such file: ${name}`));
    return Promise.resolve(bytes.slice());
  }

  ensureDirectory(): Promise<void> {
    this.directoryExists = true;
    return Promise.resolve();
  }

  writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkFileName(name), bytes.slice());
    return Promise.resolve();
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    const old = this.files.get(checkFileName(name)) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(name, next);
    return Promise.resolve();
  }

  truncate(name: string, length: number): Promise<void> {
    const old = this.files.get(checkFileName(name));
    if (!old) return Promise.reject(new Error(`No such file: ${name}`));
    this.files.set(name, old.slice(0, length));
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(checkFileName(from));
    if (!bytes) return Promise.reject(new Error(`No such file: ${from}`));
    this.files.delete(from);
    this.files.set(checkFileName(to), bytes);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
    return Promise.resolve();
  }

  lock(name: string): Promise<FileLock> {
    const taken = this.locks.take(checkFileName(name));
    if (!this.files.has(name)) this.files.set(name, new Uint8Array(0));
    return Promise.resolve(taken);
  }
}
