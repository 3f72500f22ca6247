// Benchmark page script (bench/save.bench.ts drives it): one save of the heavy user through the
// command frame (queue, open database, encode, one write transaction, the backup check) against a
// raw IndexedDB put of the same bytes into the same store, alternated in one run.
import { heavyUser } from "../../../bench/fixtures/heavy_user";
import { IsarUser, IsarUserSchema } from "../../../src/tulvo_external/database/collections/isar_user";
import { DATABASE_NAME, IsarUserStore } from "../../../src/tulvo_external/isar/isar_stores";
import { IsarUserDatabase } from "../../../src/tulvo_external/user/isar_user_database";

const user = heavyUser();
const datasource = new IsarUserDatabase();

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawPut(db: IDBDatabase, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(IsarUserStore.name, "readwrite");
    tx.objectStore(IsarUserStore.name).put(bytes, 0);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function run(rounds: number) {
  // Creates the database and the record, and opens the frame's connection.
  await datasource.create(user);
  const raw = await openRaw();
  const bytes = IsarUserSchema.serialize(IsarUser.fromUser(user));
  for (let i = 0; i < 3; i++) {
    await datasource.update(user);
    await rawPut(raw, bytes);
  }
  const frame: number[] = [];
  const put: number[] = [];
  const encode: number[] = [];
  for (let i = 0; i < rounds; i++) {
    frame.push(await time(() => datasource.update(user)));
    put.push(await time(() => rawPut(raw, bytes)));
    encode.push(await time(async () => IsarUserSchema.serialize(IsarUser.fromUser(user))));
  }
  raw.close();
  const historyDays = user.data.habits.reduce((sum, habit) => sum + habit.history.size, 0);
  return { rounds, frameMs: median(frame), rawMs: median(put), encodeMs: median(encode), bytes: bytes.length, habits: user.data.habits.length, historyDays };
}

declare global {
  interface Window {
    saveBench: { run: typeof run };
  }
}

window.saveBench = { run };
document.body.dataset.ready = "true";
