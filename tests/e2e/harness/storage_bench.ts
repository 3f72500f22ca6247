// Benchmark page script (bench/save.bench.ts drives it): saves of a user through the command
// frame (queue, open database, the write transaction, the backup check), each changing one history
// day of one habit, against a raw IndexedDB put of the bytes that save stored, and against a raw
// get of the record plus that put; and by turns with those, the same saves signed in, the backup
// files made meanwhile as the app makes them (in its worker), only not sent.
import { heavyUser, type HeavyUserSizes } from "../../../bench/fixtures/heavy_user";
import type { UserChange } from "../../../src/tulvo_domain/user/user_change";
import { getPreferences } from "../../../src/platform/preferences";
import { backupMakerInWorker } from "../../../src/tulvo_external/google_drive/backup_maker";
import { DatabaseOperations, IS_LOGGED_KEY } from "../../../src/tulvo_external/isar/database_operations";
import { configureDatabase } from "../../../src/tulvo_external/isar/database_setup";
import { DATABASE_NAME, IsarUserStore } from "../../../src/tulvo_external/isar/isar_stores";
import { IsarUserDatabase } from "../../../src/tulvo_external/user/isar_user_database";

const datasource = new IsarUserDatabase();

/** The backups made while signed in: the size of each file, never sent. */
const backups: number[] = [];
const makeBackup = backupMakerInWorker();
configureDatabase({
  makeUploader: () => ({
    uploadStoredUser: async (record) => void backups.push((await makeBackup(record, new Date().toISOString(), "boundary")).body.size),
  }),
});

function open(name: string, store?: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = store ? indexedDB.open(name, 1) : indexedDB.open(name);
    if (store) request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transaction(db: IDBDatabase, store: string, run: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, "readwrite");
    run(tx.objectStore(store));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function stored(db: IDBDatabase): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(IsarUserStore.name).objectStore(IsarUserStore.name).get(0);
    request.onsuccess = () => resolve(request.result as Uint8Array);
    request.onerror = () => reject(request.error);
  });
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The mean of the middle half: steadier than a median over these noisy rounds, and free of a plain mean's outliers. */
const middleMean = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.slice(Math.floor(sorted.length / 4), Math.ceil((sorted.length * 3) / 4));
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
};

async function run(sizes: HeavyUserSizes, rounds: number) {
  // The middle-half means below are only as fine as the clock.
  if (!crossOriginIsolated) throw new Error("the bench page is not cross-origin isolated: its clock counts in tenths of a millisecond");
  const user = heavyUser(sizes);
  const today = user.startDate.addDays(sizes.days);
  /** Round k sets one recent day of one habit to done or not done, whichever it is not. */
  const change =
    (k: number): UserChange =>
    (stored) => {
      const habit = stored.data.habits[(k * 7) % stored.data.habits.length];
      const day = today.addDays(-(k % 3));
      stored.updateHabit(habit.updateRepetitionsDone(day, habit.repetitionsDone(day) > 0 ? 0 : 1));
      return stored;
    };

  // Creates the record and opens the frame's connection; then the raw connections.
  await datasource.create(user);
  const app = await open(DATABASE_NAME);
  const raw = await open("save-bench-raw", "records");
  await transaction(raw, "records", (store) => store.put(new Uint8Array(0), 0));
  for (let k = 0; k < 3; k++) await datasource.modify(change(k));

  const frame: number[] = [];
  const put: number[] = [];
  const getPut: number[] = [];
  const signedIn: number[] = [];
  const preferences = await getPreferences();
  // Signed out and signed in by turns, so that whatever the backups leave running weighs on both.
  for (let k = 3; k < 2 * rounds + 3; k++) {
    const signed = k % 2 === 0;
    await preferences.setBool(IS_LOGGED_KEY, signed);
    const took = await time(() => datasource.modify(change(k)));
    (signed ? signedIn : frame).push(took);
    if (signed) continue;
    const bytes = await stored(app);
    put.push(await time(() => transaction(raw, "records", (store) => store.put(bytes, 0))));
    getPut.push(await time(() => transaction(raw, "records", (store) => (store.get(0).onsuccess = () => store.put(bytes, 0)))));
  }
  await preferences.setBool(IS_LOGGED_KEY, false);
  await DatabaseOperations.backupsSettled();
  const bytes = (await stored(app)).length;
  app.close();
  raw.close();
  return { rounds, frameMs: middleMean(frame), rawPutMs: middleMean(put), rawGetPutMs: middleMean(getPut), signedInMs: middleMean(signedIn), backups: backups.length, backupBytes: backups.at(-1) ?? 0, bytes };
}

declare global {
  interface Window {
    saveBench: { run: typeof run };
  }
}

window.saveBench = { run };
document.body.dataset.ready = "true";
