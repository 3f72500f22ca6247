/*
 * Stores named files in one Capacitor directory, optionally under a sub-path fixed at
 * construction. Nearly every operation builds its path through one method that checks the name
 * first, and bytes become Base64 just before a write and turn back after a read. Append, truncate,
 * rename and lock are built from several plugin calls, so their order matters. Locks live in one
 * registry for the whole module, outside the instances.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { checkFileName, ProcessLocks, type FileLock, type Files } from "./files";

/**
 * Shared by all instances, so two objects over the same directory compete for the same lock.
 */
const locks = new ProcessLocks();

/**
 * Files in a Capacitor directory (native file system on phones; the plugin's IndexedDB store in a
 * browser), optionally under a sub-path. The plugin speaks Base64; it stays at this edge.
 */
export class CapacitorFiles implements Files {
  private readonly subPath: string;

  constructor(
    readonly directory: Directory,
    subPath = "",
  ) {
    // "/a/b/" becomes "a/b", and "/" becomes "", which stands for the directory itself.
    this.subPath = subPath.replace(/^\/+|\/+$/g, "");
    // An empty sub-path splits into one empty part and passes; "a/../b" throws.
    if (this.subPath.split("/").some((part) => part === "." || part === "..")) throw new Error(`Not a plain sub-path: ${subPath}`);
  }

  /** "Documents", "Data", … optionally followed by "/" and a sub-path, as the build settings give it. */
  static fromSetting(setting: string): CapacitorFiles {
    // "Documents/a/b" gives the name "Documents" and the sub-path "a/b".
    const [name, ...rest] = setting.split("/");
    // Matches the enum's key, not its value, and case counts.
    const directory = (Object.entries(Directory) as [string, Directory][]).find(([key]) => key === name)?.[1];
    if (!directory) throw new Error(`Unknown Capacitor directory: ${name}`);
    return new CapacitorFiles(directory, rest.join("/"));
  }

  private path(name: string): string {
    checkFileName(name);
    return this.subPath ? `${this.subPath}/${name}` : name;
  }

  /** The file's absolute path on the device (for a mail attachment). */
  async uri(name: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: this.path(name), directory: this.directory });
    return uri.replace(/^file:\/\//, "");
  }

  async exists(name: string): Promise<boolean> {
    try {
      // The plugin's stat rejects for a missing file, which the catch turns into false; a
      // directory is false too.
      return (await Filesystem.stat({ path: this.path(name), directory: this.directory })).type === "file";
    } catch {
      return false;
    }
  }

  async readBytes(name: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.path(name), directory: this.directory });
    // The plugin may hand back a Blob instead of Base64.
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async ensureDirectory(): Promise<void> {
    if (!this.subPath) return;
    try {
      await Filesystem.mkdir({ path: this.subPath, directory: this.directory, recursive: true });
    } catch (error) {
      // The plugin refuses to create a directory that exists.
      const stat = await Filesystem.stat({ path: this.subPath, directory: this.directory }).catch(() => undefined);
      // The mkdir error is dropped only if a directory stands there; otherwise the original error
      // goes on.
      if (stat?.type !== "directory") throw error;
    }
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: this.path(name), directory: this.directory, data: toBase64(bytes), recursive: true });
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    // The first append goes through writeBytes, which also creates missing parent directories.
    if (!(await this.exists(name))) return this.writeBytes(name, bytes);
    await Filesystem.appendFile({ path: this.path(name), directory: this.directory, data: toBase64(bytes) });
  }

  // The plugin has no truncation: the kept part is written anew.
  async truncate(name: string, length: number): Promise<void> {
    const bytes = await this.readBytes(name);
    // A length beyond the end keeps all bytes.
    await this.writeBytes(name, bytes.subarray(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    if (await this.exists(to)) await this.delete(to);
    await Filesystem.rename({ from: this.path(from), to: this.path(to), directory: this.directory });
  }

  async delete(name: string): Promise<void> {
    if (!(await this.exists(name))) return;
    await Filesystem.deleteFile({ path: this.path(name), directory: this.directory });
  }

  async lock(name: string): Promise<FileLock> {
    // The directory is part of the key, so equal names in two directories don't collide.
    const taken = locks.take(`${this.directory}/${this.path(name)}`);
    try {
      if (!(await this.exists(name))) await this.writeBytes(name, new Uint8Array(0));
    } catch (error) {
      // Without this, a failed file creation would leave the name locked with nobody holding the
      // lock to release it.
      await taken.release();
      throw error;
    }
    return taken;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  // Each byte becomes a call argument, and engines limit those, hence chunks of 32768: 70000 bytes
  // go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
