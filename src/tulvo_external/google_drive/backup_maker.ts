import { log } from "../../tulvo_domain/core/log";
import { prepareBackup, storedUserBackupText, type PreparedBackup } from "./backup_content";
import type { BackupAnswer, BackupJob } from "./backup_worker";

/** Makes the backup file of a stored user record: `storedUserBackupText`, ready to send. */
export type BackupMaker = (record: Uint8Array, backupDate: string, boundary: string) => Promise<PreparedBackup>;

/** In this thread: what a platform without workers does, and the tests. */
export const backupMakerHere: BackupMaker = async (record, backupDate, boundary) => prepareBackup(storedUserBackupText(record, backupDate), boundary);

/**
 * In a worker of its own, started at the first backup and kept: the page's thread only hands it
 * a copy of the bytes and takes back a blob. Where no worker can start, here.
 */
export function backupMakerInWorker(): BackupMaker {
  if (typeof Worker === "undefined") return backupMakerHere;
  let worker: Worker | undefined;
  let broken = false;
  let next = 0;
  const waiting = new Map<number, { resolve: (prepared: PreparedBackup) => void; reject: (error: Error) => void }>();
  const start = (): Worker => {
    const started = new Worker(new URL("./backup_worker.ts", import.meta.url), { type: "module" });
    started.onmessage = ({ data }: MessageEvent<BackupAnswer>) => {
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      if ("prepared" in data) job?.resolve(data.prepared);
      else job?.reject(new Error(data.failure));
    };
    started.onerror = (event) => {
      // A worker that cannot load: every backup from now on is made here.
      event.preventDefault();
      log.warn(`The backup worker failed (${event.message}); backups are made on the page's thread`);
      broken = true;
      started.terminate();
      worker = undefined;
      for (const job of waiting.values()) job.reject(new Error("The backup worker failed"));
      waiting.clear();
    };
    return started;
  };
  return async (record, backupDate, boundary) => {
    if (broken) return backupMakerHere(record, backupDate, boundary);
    worker ??= start();
    const id = next++;
    const answer = new Promise<PreparedBackup>((resolve, reject) => waiting.set(id, { resolve, reject }));
    const job: BackupJob = { id, record, backupDate, boundary };
    worker.postMessage(job);
    try {
      return await answer;
    } catch (error) {
      if (broken) return backupMakerHere(record, backupDate, boundary);
      throw error;
    }
  };
}
