// Node's file system behind the files interface: tests and scripts only, never the app bundle.
import { appendFile, mkdir, open, readFile, rename, rm, stat, truncate, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { checkFileName, ProcessLocks, type FileLock, type Files } from "./files";

/**
 * Keyed by joined path and shared by all instances in this process, so two objects over one
 * directory exclude each other.
 */
const locks = new ProcessLocks();

export class NodeFiles implements Files {
  constructor(readonly directory: string) {}

  private path(name: string): string {
    // The name is checked before joining, because join would resolve ".." and leave the directory.
    return join(this.directory, checkFileName(name));
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.path(name))).isFile();
    } catch {
      return false;
    }
  }

  async readBytes(name: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array.
    return new Uint8Array(await readFile(this.path(name)));
  }

  async ensureDirectory(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    return writeFile(this.path(name), bytes);
  }

  async writeText(name: string, text: string): Promise<void> {
    return writeFile(this.path(name), text, "utf8");
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    // Node creates the file if it is missing, so no existence check is needed.
    return appendFile(this.path(name), bytes);
  }

  async truncate(name: string, length: number): Promise<void> {
    // Inside the method, this name means the imported function, not the method itself.
    return truncate(this.path(name), length);
  }

  async rename(from: string, to: string): Promise<void> {
    return rename(this.path(from), this.path(to));
  }

  async delete(name: string): Promise<void> {
    // With `force`, a missing file is no error.
    return rm(this.path(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const path = this.path(name);
    const taken = locks.take(path);
    try {
      // Mode "a" creates a missing file and leaves existing contents alone. The handle can close
      // at once, since the registry holds the lock, not the handle.
      await (await open(path, "a")).close();
    } catch (error) {
      await taken.release();
      throw error;
    }
    return taken;
  }
}
