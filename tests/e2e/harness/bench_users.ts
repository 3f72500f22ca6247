// Benchmark page script (bench/scale.bench.ts drives it): builds a user of the given sizes with
// every habit due today, stores it as the app's user record the way a restore does, and times raw
// IndexedDB puts of its bytes into a database of its own, for the baseline.
import { everyHabitDueToday } from "../../../bench/fixtures/due_today";
import { heavyUser, type HeavyUserSizes } from "../../../bench/fixtures/heavy_user";
import { DateTime } from "../../../src/tulvo_domain/core/date_time";
import { IsarUser, IsarUserSchema } from "../../../src/tulvo_external/database/collections/isar_user";
import { IsarUserDatabase } from "../../../src/tulvo_external/user/isar_user_database";

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("bench-raw", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("records");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function rawPut(db: IDBDatabase, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction("records", "readwrite");
    tx.objectStore("records").put(bytes, 0);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

async function seed(sizes: HeavyUserSizes, rawRounds: number) {
  const user = everyHabitDueToday(heavyUser(sizes, DateTime.now()));
  await new IsarUserDatabase().replace(user);
  const bytes = IsarUserSchema.serialize(IsarUser.fromUser(user));
  const raw = await openRaw();
  const puts: number[] = [];
  for (let i = 0; i < rawRounds; i++) {
    const started = performance.now();
    await rawPut(raw, bytes);
    puts.push(performance.now() - started);
  }
  raw.close();
  return { bytes: bytes.length, habitId: user.data.habits[0].id, rawPutMs: median(puts) };
}

declare global {
  interface Window {
    benchUsers: { seed: typeof seed };
  }
}

window.benchUsers = { seed };
document.body.dataset.ready = "true";
