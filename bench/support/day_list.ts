// A habit row of the day list released past half its strip, timed in the page from the pointer's
// release until the write is stored and the row stands in its new section.
import type { Page } from "playwright-core";

/** One release: completes the row (`complete`) or takes the completion back. */
export function releaseRound(page: Page, habitId: number, complete: boolean): Promise<number> {
  return page.evaluate(
    ([id, toCompleted]) =>
      new Promise<number>((resolve, reject) => {
        const hooks = window.__tulvoTest!;
        const slide = document.querySelector(`.slidable-habit-panel[data-habit="${id}"] [data-testid="habit-slide-${id}"]`) as HTMLElement | null;
        if (!slide) return reject(new Error(`no row for habit ${id}`));
        const from = slide.closest("[data-testid^=section-]")!.getAttribute("data-testid");
        const writes = hooks.userWrites();
        const box = slide.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const dx = toCompleted ? 60 : -60;
        const pointer = (type: string, at: number) => slide.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: at, clientY: y, pointerId: 7, button: 0, pointerType: "touch", isPrimary: true }));
        pointer("pointerdown", x);
        for (let i = 1; i <= 6; i++) pointer("pointermove", x + (dx * i) / 6);
        const moved = () => {
          const row = document.querySelector(`.slidable-habit-panel[data-habit="${id}"]`);
          const section = row?.closest("[data-testid^=section-]")?.getAttribute("data-testid");
          return hooks.userWrites() > writes && section !== undefined && section !== from;
        };
        let started = 0;
        const observer = new MutationObserver(() => check());
        const check = () => {
          if (!moved()) return;
          observer.disconnect();
          resolve(performance.now() - started);
        };
        started = performance.now();
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        pointer("pointerup", x + dx);
        const poll = () => (moved() ? check() : requestAnimationFrame(poll));
        requestAnimationFrame(poll);
        setTimeout(() => reject(new Error("the row did not move within 10 s")), 10_000);
      }),
    [habitId, complete] as const,
  );
}

/** Rounds that alternate between completing the row and taking it back, each let settle. */
export async function releaseRounds(page: Page, habitId: number, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    times.push(await releaseRound(page, habitId, i % 2 === 0));
    await page.waitForTimeout(350); // the row settles in its new section
  }
  return times;
}

/** Turns the user's animations setting on or off, through the app's own save. */
export async function setAnimations(page: Page, on: boolean): Promise<void> {
  await page.evaluate(async (hasAnimations) => {
    const bloc = window.__tulvoTest!.appBloc();
    await bloc.updateSettings((s) => s.copyWith({ hasAnimations }));
  }, on);
}

/** Raw IndexedDB puts of the stored record's bytes into a database of its own, timed in the page. */
export function rawPuts(page: Page, rounds: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const hex = (await window.__tulvoTest!.readUserBytes())!;
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("bench-raw", 1);
      open.onupgradeneeded = () => open.result.createObjectStore("records");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("records", "readwrite");
        tx.objectStore("records").put(bytes, 0);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      times.push(performance.now() - started);
    }
    db.close();
    return times;
  }, rounds);
}
