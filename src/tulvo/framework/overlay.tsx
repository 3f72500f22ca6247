import { useEffect, type ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { addBackInterceptor, transitionTiming } from "./navigation";
import { Rx, useRx } from "./rx";

/*
 * One host at the root renders dialogs, bottom sheets and free overlay entries (snackbars) from an
 * observable stack. Each `show…` answers a promise that settles when the entry closes.
 */

export type OverlayKind = "dialog" | "sheet" | "entry";

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Dialogs and sheets: a tap on the barrier or a back step closes it. */
  readonly dismissible: boolean;
  readonly close: (result?: unknown) => void;
  /** Names what the entry shows, for a screen that closes that very entry later. */
  readonly tag?: string;
}

export interface OverlayHandle<T> {
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
  readonly isOpen: boolean;
}

let nextId = 1;

export class OverlayController {
  readonly entries = new Rx<readonly OverlayEntry[]>([]);

  open<T>(kind: OverlayKind, render: (close: (result?: T) => void) => ReactNode, dismissible = true, tag?: string): OverlayHandle<T> {
    let open = true;
    let settle!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    const id = nextId++;
    const close = (result?: unknown) => {
      if (!open) return;
      open = false;
      this.entries.value = this.entries.value.filter((e) => e.id !== id);
      settle(result as T | undefined);
    };
    const entry: OverlayEntry = { id, kind, render: render as OverlayEntry["render"], dismissible, close, tag };
    this.entries.value = [...this.entries.value, entry];
    return {
      closed,
      close: (result?: T) => close(result),
      get isOpen() {
        return open;
      },
    };
  }

  /** Closes the topmost dismissible dialog or sheet; answers whether there was one. */
  closeTop(): boolean {
    const top = [...this.entries.value].reverse().find((e) => e.kind !== "entry");
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true; // a non-dismissible dialog still takes the back step
  }

  /** Closes the topmost dialog or sheet when it carries `tag`; answers whether it did. */
  closeTopTagged(tag: string): boolean {
    const top = [...this.entries.value].reverse().find((e) => e.kind !== "entry");
    if (top?.tag !== tag) return false;
    top.close(undefined);
    return true;
  }

  clear(): void {
    for (const entry of [...this.entries.value]) entry.close(undefined);
  }
}

/** The app's overlays. */
export const overlays = new OverlayController();

export function showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
  return overlays.open<T>("dialog", render, options.barrierDismissible ?? true).closed;
}

export function showBottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: { isDismissible?: boolean; tag?: string } = {}): Promise<T | undefined> {
  return overlays.open<T>("sheet", render, options.isDismissible ?? true, options.tag).closed;
}

/** A free entry over everything (snackbars); the caller removes it through the handle. */
export function insertOverlay(render: (close: () => void) => ReactNode): OverlayHandle<void> {
  return overlays.open<void>("entry", render, false);
}

export function OverlayHost({ controller = overlays }: { controller?: OverlayController }): ReactNode {
  const entries = useRx(controller.entries);
  useEffect(() => addBackInterceptor(() => controller.closeTop()), [controller]);
  const seconds = transitionTiming.scale(200) / 1000;
  return (
    <AnimatePresence>
      {entries.map((entry) =>
        entry.kind === "entry" ? (
          <div key={entry.id} className="overlay-entry" style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 30 }}>
            <div style={{ pointerEvents: "auto" }}>{entry.render(entry.close)}</div>
          </div>
        ) : (
          <motion.div
            key={entry.id}
            className={`overlay-${entry.kind}`}
            role={entry.kind === "dialog" ? "dialog" : undefined}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: seconds }}
            style={{
              position: "absolute",
              inset: 0,
              zIndex: 20,
              display: "flex",
              alignItems: entry.kind === "sheet" ? "flex-end" : "center",
              justifyContent: "center",
              background: "rgba(0, 0, 0, 0.45)",
            }}
            onClick={(event) => {
              if (event.target === event.currentTarget && entry.dismissible) entry.close(undefined);
            }}
          >
            {entry.kind === "sheet" ? (
              <motion.div initial={{ y: "100%" }} animate={{ y: 0 }} exit={{ y: "100%" }} transition={{ duration: seconds, ease: "easeOut" }} style={{ width: "100%" }}>
                {entry.render(entry.close)}
              </motion.div>
            ) : (
              entry.render(entry.close)
            )}
          </motion.div>
        ),
      )}
    </AnimatePresence>
  );
}
