/**
 * One line for every upload of the backup file, whichever `GoogleDrive` instance starts it (the
 * operation frame's, the registered one, `DriveUserDatabase.create`): at most one request in
 * flight, and of the snapshots waiting behind it only the newest is kept. So uploads can never
 * overtake each other, and the newest snapshot is the one that stays in the drive.
 */
export interface UploadJob {
  /** Whether a failed attempt gets its one retry (false for a job that is itself a retry). */
  readonly retries: boolean;
  /** One attempt; `isRetry` for the single retry after a failure. */
  run(isRetry: boolean): Promise<void>;
  /** Records a failed attempt (never with secrets: see `describeFailure`). */
  recordFailure(error: unknown, isRetry: boolean): void;
}

interface Waiting {
  job: UploadJob;
  /** Callers of this snapshot and of every older one it replaced. */
  settle: (() => void)[];
}

export class BackupUploadQueue {
  private busy = false;
  private waiting: Waiting | undefined;

  /**
   * Queues a snapshot. The answer settles once this snapshot, or a newer one that replaced it,
   * has been uploaded or given up; it never rejects.
   */
  enqueue(job: UploadJob): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.waiting) {
        this.waiting.job = job;
        this.waiting.settle.push(resolve);
      } else {
        this.waiting = { job, settle: [resolve] };
      }
      if (!this.busy) void this.drain();
    });
  }

  /** Whether a request is in flight or waiting. */
  get isIdle(): boolean {
    return !this.busy && !this.waiting;
  }

  private async drain(): Promise<void> {
    this.busy = true;
    try {
      while (this.waiting) {
        const current = this.waiting;
        this.waiting = undefined;
        await this.runOnce(current.job);
        for (const settle of current.settle) settle();
      }
    } finally {
      this.busy = false;
    }
  }

  /** One attempt and, when it fails and nothing newer waits, one retry. */
  private async runOnce(job: UploadJob): Promise<void> {
    try {
      await job.run(false);
      return;
    } catch (error) {
      record(job, error, false);
    }
    // A newer snapshot supersedes this one: retrying would only put older data first.
    if (!job.retries || this.waiting) return;
    try {
      await job.run(true);
    } catch (error) {
      record(job, error, true);
    }
  }
}

function record(job: UploadJob, error: unknown, isRetry: boolean): void {
  try {
    job.recordFailure(error, isRetry);
  } catch {
    // recording must never stop the queue
  }
}

/** The queue of this run, shared by every `GoogleDrive`. */
export const backupUploadQueue = new BackupUploadQueue();
