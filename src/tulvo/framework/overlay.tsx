import { createContext, useContext, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { AnimatePresence, m } from "motion/react";
import { trapTab } from "./focus";
import { Navigation, addBackInterceptor, addRootRouteLeaveListener, nextStackOrder, transitionTiming } from "./navigation";
import { Rx, useRx } from "./rx";

/*
 * One host at the root renders dialogs, bottom sheets and free overlay entries (snackbars, coach
 * marks) from an observable stack. Each `show…` answers a promise that settles when its entry closes.
 *
 * Dialogs and sheets share one stacking order with the root navigator's routes: one opened while
 * route R is on top draws above R and below every root route pushed later, and closes when R
 * leaves the root navigator. Free entries stand above everything and belong to no route.
 */

export type OverlayKind = "dialog" | "sheet" | "entry";

/** What asked a dialog or sheet to close: the back step or a tap on its barrier. */
export type DismissCause = "back" | "barrier";

export interface OverlayOptions {
  /** Dialogs and sheets: a tap on the barrier or a back step closes it (when no guard is given). */
  readonly dismissible?: boolean;
  /** Asked instead of closing on a back step or a barrier tap; the entry stays open. */
  readonly onDismissRequest?: (cause: DismissCause) => void;
  /** CSS colour of the barrier behind a dialog or sheet. */
  readonly barrierColor?: string;
  /** Free entries: while shown, the back step does nothing. */
  readonly blocksBack?: boolean;
  /** Names what the entry shows, for a screen that closes that very entry later. */
  readonly tag?: string;
  /** Dialogs and sheets: "none" shows and removes it at once, without the fade. */
  readonly transition?: "fade" | "none";
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly onDismissRequest?: (cause: DismissCause) => void;
  readonly barrierColor: string;
  readonly blocksBack: boolean;
  /** Place in the order shared with root routes; the z-index of a dialog or sheet. */
  readonly order: number;
  /** The root route that was on top when a dialog or sheet opened. */
  readonly routeId: number | undefined;
  readonly close: (result?: unknown) => void;
  readonly tag?: string;
  readonly transition: "fade" | "none";
}

export interface OverlayHandle<T> {
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
  readonly isOpen: boolean;
}

export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.45)";
/** Free entries draw above every route and every dialog. */
const ENTRY_LAYER = 1_000_000;

let nextId = 1;

/*
 * A control that opens a dialog or sheet on the finger's release (a row, a plant, a chip) is
 * followed by the browser's click of that same tap, a few milliseconds later, landing on what
 * has just opened: its barrier would close it, its buttons would act. That one click is dropped.
 */
/** The time of a release whose click has not come yet (the events' own clock). */
let releaseAt: number | undefined;
/** The release of the tap that opened an overlay: its click is dropped. */
let openingRelease: number | undefined;
/** A click later than this after its release belongs to no tap (a drag or long press gives none). */
const TAP_CLICK_MS = 600;

function installTapClickGuard(): void {
  if (typeof window === "undefined") return;
  const forget = () => {
    releaseAt = undefined;
    openingRelease = undefined;
  };
  window.addEventListener("pointerdown", forget, true);
  window.addEventListener("pointerup", (event) => (releaseAt = event.timeStamp), true);
  window.addEventListener(
    "click",
    (event) => {
      if (openingRelease !== undefined && event.timeStamp - openingRelease < TAP_CLICK_MS) {
        event.stopPropagation();
        event.preventDefault();
      }
      forget();
    },
    true,
  );
}
installTapClickGuard();

export class OverlayController {
  readonly entries = new Rx<readonly OverlayEntry[]>([]);

  open<T>(kind: OverlayKind, render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions | boolean = {}): OverlayHandle<T> {
    const opts: OverlayOptions = typeof options === "boolean" ? { dismissible: options } : options;
    // Opened on a release whose click is still to come: that click is dropped.
    if (kind !== "entry" && releaseAt !== undefined) openingRelease = releaseAt;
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
    const entry: OverlayEntry = {
      id,
      kind,
      render: render as OverlayEntry["render"],
      dismissible: opts.dismissible ?? kind !== "entry",
      onDismissRequest: opts.onDismissRequest,
      barrierColor: opts.barrierColor ?? DEFAULT_BARRIER_COLOR,
      blocksBack: opts.blocksBack ?? false,
      order: nextStackOrder(),
      routeId: kind === "entry" || !Navigation.hasRoot() ? undefined : Navigation.root.topEntry?.id,
      close,
      tag: opts.tag,
      transition: opts.transition ?? "fade",
    };
    this.entries.value = [...this.entries.value, entry];
    return {
      closed,
      close: (result?: T) => close(result),
      get isOpen() {
        return open;
      },
    };
  }

  /** Whether a dialog (or a sheet) is shown. */
  isOpen(kind: "dialog" | "sheet"): boolean {
    return this.entries.value.some((e) => e.kind === kind);
  }

  /** The topmost dialog or sheet. */
  private topModal(): OverlayEntry | undefined {
    return this.entries.value.findLast((e) => e.kind !== "entry");
  }

  /** Closes the topmost dialog or sheet, as its own buttons do; answers whether there was one. */
  closeTop(result?: unknown): boolean {
    const top = this.topModal();
    top?.close(result);
    return top !== undefined;
  }

  /** Closes the topmost dialog or sheet when it carries `tag`; answers whether it did. */
  closeTopTagged(tag: string): boolean {
    const top = this.topModal();
    if (top?.tag !== tag) return false;
    top.close(undefined);
    return true;
  }

  /** A back step or barrier tap on `entry`: its guard is asked, or it closes when dismissible. */
  requestDismiss(entry: OverlayEntry, cause: DismissCause): void {
    if (entry.onDismissRequest) entry.onDismissRequest(cause);
    else if (entry.dismissible) entry.close(undefined);
  }

  /**
   * The back step as the overlays see it: answers true when they took it. A coach mark holds it;
   * the topmost dialog or sheet takes it unless a root route was pushed after it.
   */
  back(): boolean {
    if (this.entries.value.some((e) => e.kind === "entry" && e.blocksBack)) return true;
    const top = this.topModal();
    if (!top) return false;
    const route = Navigation.hasRoot() ? Navigation.root.topEntry : undefined;
    if (route && route.order > top.order) return false;
    this.requestDismiss(top, "back");
    return true;
  }

  /** The root route `routeId` left: the dialogs and sheets opened over it close with no result. */
  routeLeft(routeId: number): void {
    for (const entry of this.entries.value.filter((e) => e.routeId === routeId)) entry.close(undefined);
  }

  clear(): void {
    for (const entry of [...this.entries.value]) entry.close(undefined);
  }
}

/** The app's overlays. */
export const overlays = new OverlayController();

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  onDismissRequest?: (cause: DismissCause) => void;
  /** "none" for the dialogs shown without transition animation. */
  transition?: "fade" | "none";
}

export function showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return overlays.open<T>("dialog", render, {
    dismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    onDismissRequest: options.onDismissRequest,
    transition: options.transition,
  }).closed;
}

export interface SheetOptions {
  isDismissible?: boolean;
  onDismissRequest?: (cause: DismissCause) => void;
  tag?: string;
}

export function showBottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  return overlays.open<T>("sheet", render, { dismissible: options.isDismissible ?? true, onDismissRequest: options.onDismissRequest, tag: options.tag }).closed;
}

/**
 * A free entry over everything (snackbars, coach marks); the caller removes it through the handle.
 * With `blocksBack` the back step does nothing while it is shown.
 */
export function insertOverlay(render: (close: () => void) => ReactNode, options: { blocksBack?: boolean } = {}): OverlayHandle<void> {
  return overlays.open<void>("entry", render, { dismissible: false, blocksBack: options.blocksBack });
}

/** The overlay entry a view is drawn in, so that it can close its own entry. */
const OverlayEntryContext = createContext<OverlayEntry | undefined>(undefined);

export function useOverlayEntry(): OverlayEntry | undefined {
  return useContext(OverlayEntryContext);
}

export function OverlayHost({ controller = overlays }: { controller?: OverlayController }): ReactNode {
  const entries = useRx(controller.entries);
  useEffect(() => addBackInterceptor(() => controller.back()), [controller]);
  useEffect(() => addRootRouteLeaveListener((id) => controller.routeLeft(id)), [controller]);
  return (
    <AnimatePresence>
      {entries.map((entry) =>
        entry.kind === "entry" ? (
          <div key={entry.id} className="overlay-entry" style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: ENTRY_LAYER + entry.order }}>
            <OverlayEntryContext.Provider value={entry}>
              <div style={{ pointerEvents: "auto" }}>{entry.render(entry.close)}</div>
            </OverlayEntryContext.Provider>
          </div>
        ) : (
          <ModalEntryView key={entry.id} entry={entry} controller={controller} />
        ),
      )}
    </AnimatePresence>
  );
}

/**
 * A dialog or sheet over its own barrier. It takes the focus while open, keeps Tab inside, closes
 * on Escape as a tap on its barrier would, and gives the focus back to what held it before.
 */
function ModalEntryView({ entry, controller }: { entry: OverlayEntry; controller: OverlayController }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const seconds = entry.transition === "none" ? 0 : transitionTiming.scale(200) / 1000;
  // Taken while drawing, before a field inside can take the focus as it mounts.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    if (!ref.current?.contains(document.activeElement)) ref.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      event.preventDefault();
      controller.requestDismiss(entry, "barrier");
      return;
    }
    if (ref.current && trapTab(ref.current, event)) event.stopPropagation();
  };
  return (
    <m.div
      ref={ref}
      className={`overlay-${entry.kind}`}
      data-overlay-id={entry.id}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      initial={entry.transition === "none" ? false : { opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={entry.transition === "none" ? undefined : { opacity: 0 }}
      transition={{ duration: seconds }}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: entry.order,
        outline: "none",
        display: "flex",
        alignItems: entry.kind === "sheet" ? "flex-end" : "center",
        justifyContent: "center",
        background: entry.barrierColor,
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) controller.requestDismiss(entry, "barrier");
      }}
    >
      <OverlayEntryContext.Provider value={entry}>
        {entry.kind === "sheet" ? (
          <m.div initial={{ y: "100%" }} animate={{ y: 0 }} exit={{ y: "100%" }} transition={{ duration: seconds, ease: "easeOut" }} style={{ width: "100%" }}>
            {entry.render(entry.close)}
          </m.div>
        ) : (
          entry.render(entry.close)
        )}
      </OverlayEntryContext.Provider>
    </m.div>
  );
}
