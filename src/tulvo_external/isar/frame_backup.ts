import { log } from "../../tulvo_domain/core/log";
import type { UserBackupUploader } from "../datasources/google_drive_client";

export interface FrameBackupSteps {
  /** Waits until the page has drawn what the write changed and has time to spare. */
  pause(): Promise<void>;
  /** The stored user record's bytes as they stand now; undefined when none is stored. */
  latest(): Promise<Uint8Array | undefined>;
  readonly uploader: UserBackupUploader;
}

/**
 * The cloud copy of the user record that the frame keeps while the user is signed in. A command
 * only asks for it, so that a write costs what it costs signed out; the copy is made after the
 * command, off the write's path, after a pause that lets the screens draw what the write changed,
 * and from the record as stored then. One copy is made and sent at a time; the asks that come
 * meanwhile make one more, of the latest record, however many they are.
 */
export class FrameBackup {
  private asked = false;
  private running: Promise<void> | undefined;

  constructor(private readonly steps: FrameBackupSteps) {}

  /** A command ended while the user is signed in. */
  request(): void {
    this.asked = true;
    this.running ??= this.run();
  }

  /** Settles once no copy is asked for or on its way. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private async run(): Promise<void> {
    try {
      while (this.asked) {
        await this.steps.pause();
        // The asks of the pause are answered by this copy: it is made of the record as it is now.
        this.asked = false;
        try {
          const record = await this.steps.latest();
          // The upload's own failures stay inside it (it records them and retries once).
          if (record) await this.steps.uploader.uploadStoredUser(record);
        } catch (error) {
          log.warn("The backup after a database operation could not be made", error);
        }
      }
    } finally {
      this.running = undefined;
    }
  }
}

/** The browser's pause: until the page is idle, and at most a second. */
export function idlePause(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
}
