/*
 * Holds behaviour checks that a runner can register by name, each taking the implementation under
 * test as its argument. A case passes when its promise resolves and fails when a helper throws or
 * a file operation rejects unexpectedly. Cases use fixed file names and assume no leftovers, so
 * each needs its own empty directory.
 */
import type { Files } from "./files";

/**
 * What every `Files` implementation must do, as named cases over a fresh, empty directory. Run by
 * the unit tests (memory, Node) and by a test page in Chromium (Capacitor).
 */
export const filesContract: Record<string, (files: Files) => Promise<void>> = {
  async "a missing file does not exist, cannot be read and deletes quietly"(files) {
    check(!(await files.exists("missing.bin")), "exists");
    check(await rejects(files.readBytes("missing.bin")), "readBytes should fail");
    // There is no check here: a rejection would itself fail the case.
    await files.delete("missing.bin");
  },
  async "bytes 0 to 255 are written and read back, and a write replaces"(files) {
    await files.ensureDirectory();
    // The second call shows that an existing directory is no error.
    await files.ensureDirectory();
    // Values above 127 reveal an implementation that passes bytes through a text encoding.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeBytes("all.bin", all);
    check(await files.exists("all.bin"), "exists after write");
    same(await files.readBytes("all.bin"), all);
    // One byte over 256: any old tail left behind would show up as a wrong length.
    await files.writeBytes("all.bin", Uint8Array.of(9));
    same(await files.readBytes("all.bin"), Uint8Array.of(9));
    await files.writeBytes("empty.bin", new Uint8Array(0));
    check(await files.exists("empty.bin"), "an empty file exists");
    same(await files.readBytes("empty.bin"), new Uint8Array(0));
  },
  async "append creates, then adds at the end; truncate cuts"(files) {
    await files.ensureDirectory();
    // No file exists yet, so this append has to create it.
    await files.append("log.bin", Uint8Array.of(1, 2));
    await files.append("log.bin", Uint8Array.of(3, 255));
    same(await files.readBytes("log.bin"), Uint8Array.of(1, 2, 3, 255));
    await files.truncate("log.bin", 1);
    same(await files.readBytes("log.bin"), Uint8Array.of(1));
  },
  async "rename moves a file over another; delete removes it"(files) {
    await files.ensureDirectory();
    await files.writeBytes("a.bin", Uint8Array.of(1));
    await files.writeBytes("b.bin", Uint8Array.of(2));
    // b.bin held 2 before, so reading 1 afterwards proves that the target was replaced.
    await files.rename("a.bin", "b.bin");
    check(!(await files.exists("a.bin")), "the source is gone");
    same(await files.readBytes("b.bin"), Uint8Array.of(1));
    await files.delete("b.bin");
    check(!(await files.exists("b.bin")), "deleted");
  },
  async "text is written as UTF-8"(files) {
    await files.ensureDirectory();
    await files.writeText("t.json", '{"é":"✓"}');
    // "é" takes two bytes and "✓" three, so the 9 characters make 12 bytes.
    same(await files.readBytes("t.json"), new TextEncoder().encode('{"é":"✓"}'));
  },
  async "a lock is exclusive until released, and leaves its file"(files) {
    await files.ensureDirectory();
    const lock = await files.lock("box.lock");
    check(await rejects(files.lock("box.lock")), "a second lock should fail");
    check(await files.exists("box.lock"), "the lock file exists");
    await lock.release();
    // Taking the lock again proves that release freed it, although the file is still there.
    await (await files.lock("box.lock")).release();
  },
  async "a name with a path in it is refused"(files) {
    check(await rejects(files.readBytes("../x")), "../x");
    check(await rejects(files.writeBytes("a/b", Uint8Array.of(1))), "a/b");
  },
};

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Files contract: ${what}`);
}

function same(actual: Uint8Array, expected: Uint8Array): void {
  // The length is compared first, because `every` alone would accept [1] for an expected [1,2].
  check(actual.length === expected.length && actual.every((byte, i) => byte === expected[i]), `expected bytes [${expected.join(",")}], got [${[...actual].join(",")}]`);
}

/**
 * Sees only rejections: the argument is evaluated before this runs, so an operation that threw
 * synchronously would escape it.
 */
async function rejects(promise: Promise<unknown>): Promise<boolean> {
  try {
    await promise;
    return false;
  } catch {
    return true;
  }
}
