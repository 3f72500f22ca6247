/*
 * Checks CachedPreferences over InMemoryPreferencesStore, so no platform storage is touched. Each
 * test loads the cache from a store, then compares what the getters answer with what reached the
 * store or the log. The store's `holdWrites` and `failWrites` set the timing and the outcome of
 * its writes.
 */
import { describe, expect, it } from "vitest";
import { log } from "../tulvo_domain/core/log";
import { CachedPreferences } from "./preferences";
import { InMemoryPreferencesStore } from "./preferences_in_memory";

describe("preferences", () => {
  it("answers a value set at once, before storage has it, and stores the last of quick writes", async () => {
    const store = new InMemoryPreferencesStore();
    let release!: () => void;
    store.holdWrites = new Promise((resolve) => (release = resolve));
    const preferences = await CachedPreferences.load(store);

    // Not awaited yet: each call updates the in-memory copy before it returns, while the store's
    // writes wait on `holdWrites`. Once released they run in call order, so habitId is stored as
    // 1, then as 2.
    const writes = [preferences.setInt("habitId", 1), preferences.setInt("habitId", 2), preferences.setBool("isLogged", true)];
    expect(preferences.getInt("habitId")).toBe(2);
    expect(preferences.getBool("isLogged")).toBe(true);
    expect(store.stored.size).toBe(0);

    release();
    await Promise.all(writes);
    expect(Object.fromEntries(store.stored)).toEqual({ habitId: "2", isLogged: "true" });
  });

  it("reads what storage held at load, and nothing of the wrong type", async () => {
    const preferences = await CachedPreferences.load(new InMemoryPreferencesStore({ todoId: "41", isLogged: "false", name: "Ana", broken: "4x" }));
    expect([preferences.getInt("todoId"), preferences.getBool("isLogged"), preferences.getString("name")]).toEqual([41, false, "Ana"]);
    // "4x" fails the whole-text integer pattern, and "Ana" is neither "true" nor "false".
    expect([preferences.getInt("broken"), preferences.getBool("name"), preferences.getInt("missing")]).toEqual([undefined, undefined, undefined]);
  });

  it("keeps the in-memory value and logs when the storage write fails", async () => {
    const logged: string[] = [];
    const previous = log.setSink((_, message) => logged.push(message));
    try {
      const store = new InMemoryPreferencesStore();
      store.failWrites = new Error("disk full");
      const preferences = await CachedPreferences.load(store);
      await expect(preferences.setInt("routineId", 3)).rejects.toThrow("disk full");
      expect(preferences.getInt("routineId")).toBe(3);
      expect(logged).toEqual(['Storing the preference "routineId" failed']);
    } finally {
      log.setSink(previous);
    }
  });
});
