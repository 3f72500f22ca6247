/**
 * The on-screen keyboard's height, for views that ride on it (the task editor sheet). In the
 * browser it is the part of the window the visual viewport leaves below itself; tests set it.
 */
export interface Keyboard {
  /** CSS pixels the keyboard covers at the bottom; 0 when none shows. */
  height(): number;
  subscribe(listener: () => void): () => void;
}

function browserHeight(): number {
  if (typeof window === "undefined" || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - (viewport.height + viewport.offsetTop)));
}

const listeners = new Set<() => void>();
let override: number | undefined;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const keyboard: Keyboard & { setHeightForTesting(height: number | undefined): void } = {
  height: () => override ?? browserHeight(),
  subscribe(listener) {
    if (listeners.size === 0 && typeof window !== "undefined") window.visualViewport?.addEventListener("resize", notify);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && typeof window !== "undefined") window.visualViewport?.removeEventListener("resize", notify);
    };
  },
  setHeightForTesting(height) {
    override = height;
    notify();
  },
};
