/**
 * Files in one directory, by plain name (no sub-paths: a name is never taken from outside input).
 * The legacy box store reads and writes its box files through this; each platform has one
 * implementation: Capacitor's filesystem (files_capacitor.ts), Node's (files_node.ts, tests and
 * scripts only) and memory (files_in_memory.ts).
 */
export interface Files {
  exists(name: string): Promise<boolean>;
  /** The whole file. Fails when it is missing. */
  readBytes(name: string): Promise<Uint8Array>;
  /** Creates the directory with its parents when missing. */
  ensureDirectory(): Promise<void>;
  /** Creates or replaces the file with these bytes. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Creates or replaces the file with this text, as UTF-8. */
  writeText(name: string, text: string): Promise<void>;
  /** Adds the bytes at the end of the file, creating it when missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /**
   * Takes the exclusive lock of `name` (creating the lock file) for this process. A second lock of
   * the same file before the first is released fails.
   */
  lock(name: string): Promise<FileLock>;
}

export interface FileLock {
  release(): Promise<void>;
}

/** A file name must be a plain name: no separators, no "." or "..". */
export function checkFileName(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** The in-process locks, shared by the implementations: the platforms have no portable file lock. */
export class ProcessLocks {
  private readonly held = new Set<string>();

  take(path: string): FileLock {
    if (this.held.has(path)) throw new Error(`The file is locked: ${path}`);
    this.held.add(path);
    let released = false;
    return {
      release: () => {
        if (!released) this.held.delete(path);
        released = true;
        return Promise.resolve();
      },
    };
  }
}
