import { Component, createContext, useContext, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { m, type TargetAndTransition } from "motion/react";
import { log } from "../../tulvo_domain/core/log";
import { codeOf } from "./lazy_page";
import { registry as appRegistry, type Registry } from "./registry";
import { Rx, useRx } from "./rx";

/*
 * Named routes with per-route bindings, and nested navigators keyed by name.
 *
 * A navigator is a plain controller (`NavigatorState`) holding its stack in an `Rx`; the
 * `NavigatorView` component renders it. Opening a route applies its binding before the page is
 * built; closing it releases what that binding registered once the exit transition is over.
 */

export type TransitionKind = "default" | "fadeIn" | "rightToLeft" | "downToUp" | "cupertino";

export interface RouteSettings {
  readonly name: string;
  readonly args?: unknown;
}

export interface RouteSpec {
  readonly name: string;
  readonly page: ComponentType;
  /** Registers the page's controllers; it is given the settings the route is opened with. */
  readonly binding?: (registry: Registry, settings: RouteSettings) => void;
  /** Reads the route's arguments from their JSON form (the test seam opens routes with it). */
  readonly readArgs?: (json: unknown) => unknown;
  readonly transition?: TransitionKind;
  /** Milliseconds; the default transition lasts 300 ms. */
  readonly durationMs?: number;
  /** Runs each time a page route of this spec is built (before its page). */
  readonly onBuild?: () => void;
}

export const DEFAULT_TRANSITION_MS = 300;

/** How long transitions really take: the animations setting turns them into 1 ms. */
export const transitionTiming = {
  scale: (ms: number): number => ms,
};

interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly spec: RouteSpec;
  readonly release: () => void;
  readonly complete: (result: unknown) => void;
  exiting: boolean;
  /** False for the entries a navigator starts with: they appear without a transition. */
  readonly animateIn: boolean;
  /** Place in the one order shared with dialogs and sheets (`nextStackOrder`). */
  readonly order: number;
}

let nextEntryId = 1;
let stackOrder = 0;

/**
 * Root routes and overlays (dialogs, sheets) draw in one order: whatever opened later stands
 * above. The number doubles as the z-index of a root route page and of an overlay.
 */
export function nextStackOrder(): number {
  return ++stackOrder;
}

/** Told when a route leaves the root navigator (popped, replaced or cleared). */
const rootLeaveListeners: Array<(entryId: number) => void> = [];

export function addRootRouteLeaveListener(listener: (entryId: number) => void): () => void {
  rootLeaveListeners.push(listener);
  return () => {
    const i = rootLeaveListeners.indexOf(listener);
    if (i >= 0) rootLeaveListeners.splice(i, 1);
  };
}

export class NavigatorState {
  readonly entries: Rx<readonly RouteEntry[]>;
  /** The route entry of the parent navigator that hosts this one (none for the root). */
  parentEntryId: number | undefined;
  parent: NavigatorState | undefined;
  active = true;
  private disposed = false;

  constructor(
    readonly key: string,
    private readonly generate: (settings: RouteSettings) => RouteSpec,
    initial: RouteSettings,
    private readonly registry: Registry = appRegistry,
  ) {
    this.entries = new Rx<readonly RouteEntry[]>([this.makeEntry(initial, () => undefined, false)]);
  }

  get stack(): readonly RouteSettings[] {
    return this.live().map((e) => e.settings);
  }

  get top(): RouteSettings | undefined {
    return this.live().at(-1)?.settings;
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /** The id and stacking order of the route on top (still shown, not leaving). */
  get topEntry(): { readonly id: number; readonly order: number } | undefined {
    const top = this.live().at(-1);
    return top && { id: top.id, order: top.order };
  }

  /** Opens a route on top; settles with the result the route is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>({ name, args }, () => undefined);
  }

  /** Closes the top route with `result`. Answers false when it is the last one. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    this.leave(live[live.length - 1], result);
    return true;
  }

  /** Replaces the top route. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>({ name, args }, (old) => {
      const top = old.at(-1);
      if (top) this.leave(top, undefined);
    });
  }

  /** Replaces the whole stack with one route. */
  offAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>({ name, args }, (old) => {
      for (const entry of old) this.leave(entry, undefined);
    });
  }

  /** Pops until the first route is on top. */
  popToFirst(): void {
    const live = this.live();
    for (const entry of live.slice(1)) this.leave(entry, undefined);
  }

  /** Whether the entry is in the stack and not leaving. */
  isLive(entryId: number): boolean {
    return this.live().some((e) => e.id === entryId);
  }

  /** The route right below a live entry, with its entry id; none for the first or a gone entry. */
  below(entryId: number): { id: number; settings: RouteSettings } | undefined {
    const live = this.live();
    const at = live.findIndex((e) => e.id === entryId);
    if (at <= 0) return undefined;
    return { id: live[at - 1].id, settings: live[at - 1].settings };
  }

  /** Closes one entry wherever it stands (the last one stays); answers whether it did. */
  remove(entryId: number, result?: unknown): boolean {
    const live = this.live();
    const entry = live.find((e) => e.id === entryId);
    if (!entry || live.length <= 1) return false;
    this.leave(entry, result);
    return true;
  }

  /** The id of the live top entry. */
  get topEntryId(): number | undefined {
    return this.live().at(-1)?.id;
  }

  /** Releases every binding, for a navigator that goes away. */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries.value) entry.release();
  }

  /** Whether this navigator's page is the one on screen: active, and hosted by its parent's top route. */
  isOnTop(): boolean {
    if (!this.active) return false;
    if (!this.parent) return true;
    const parentTop = this.parent.live().at(-1);
    return parentTop?.id === this.parentEntryId && this.parent.isOnTop();
  }

  private live(): RouteEntry[] {
    return this.entries.value.filter((e) => !e.exiting);
  }

  /**
   * Puts a route on top, then lets `leaveOld` close what stood there. A page whose code has not
   * arrived yet is waited for first: until then the stack stays as it is, so the page below stays
   * on screen and nothing is drawn empty.
   */
  private open<T>(settings: RouteSettings, leaveOld: (old: readonly RouteEntry[]) => void): Promise<T | undefined> {
    const spec = this.generate(settings);
    const now = () =>
      new Promise<T | undefined>((resolve) => {
        // A navigator that went away while the code was on its way opens nothing.
        if (this.disposed) return resolve(undefined);
        const old = this.live();
        const entry = this.makeEntry(settings, resolve as (r: unknown) => void, true, spec);
        this.entries.value = [...this.entries.value, entry];
        leaveOld(old);
      });
    const code = codeOf(spec.page);
    if (!code) return now();
    return code.load().then(now, (error: unknown) => {
      log.error(`The page of ${settings.name} could not be loaded`, error);
      return undefined;
    });
  }

  private makeEntry(settings: RouteSettings, complete: (r: unknown) => void, animateIn: boolean, spec = this.generate(settings)): RouteEntry {
    const binding = spec.binding;
    const release = binding ? this.registry.scoped((r) => binding(r, settings)) : () => undefined;
    spec.onBuild?.();
    return { id: nextEntryId++, settings, spec, release, complete, exiting: false, animateIn, order: nextStackOrder() };
  }

  private leave(entry: RouteEntry, result: unknown): void {
    entry.exiting = true;
    this.entries.refresh();
    entry.complete(result);
    if (this === rootNavigator) for (const listener of [...rootLeaveListeners]) listener(entry.id);
    setTimeout(() => {
      this.entries.value = this.entries.value.filter((e) => e !== entry);
      entry.release();
    }, transitionTiming.scale(entry.spec.durationMs ?? DEFAULT_TRANSITION_MS));
  }
}

// --- the set of mounted navigators, for lookup by key and for the back step ----------------------

const mounted: NavigatorState[] = [];
let rootNavigator: NavigatorState | undefined;

/** A key that finds one navigator from anywhere; `current` is null while it is not mounted. */
export interface NavigatorKey {
  readonly current: NavigatorState | null;
}

export const Navigation = {
  /** The root navigator's key: it follows the navigator mounted as the root. */
  rootKey: {
    get current(): NavigatorState | null {
      return rootNavigator ?? null;
    },
  } satisfies NavigatorKey,
  get root(): NavigatorState {
    if (!rootNavigator) throw new Error("The root navigator is not mounted yet");
    return rootNavigator;
  },
  hasRoot(): boolean {
    return rootNavigator !== undefined;
  },
  /** The mounted navigator with this key (the latest mounted when several share it). */
  byKey(key: string): NavigatorState | undefined {
    for (let i = mounted.length - 1; i >= 0; i--) if (mounted[i].key === key) return mounted[i];
    return undefined;
  },
  /** The innermost navigator on screen that can pop, else the root. */
  innermost(): NavigatorState | undefined {
    for (let i = mounted.length - 1; i >= 0; i--) {
      const nav = mounted[i];
      if (nav !== rootNavigator && nav.isOnTop() && nav.canPop()) return nav;
    }
    return rootNavigator;
  },
};

// Dev tools (the dev server's fast refresh) walk the enumerable properties of a module's exports;
// asking for the root before it is mounted throws, so the getter is not among them.
Object.defineProperty(Navigation, "root", { enumerable: false });

interface WillPopGuard {
  readonly handler: () => boolean;
  /** The root route that shows the guarding page (for a nested navigator's page, the route hosting it). */
  readonly rootEntryId: number | undefined;
}

const willPopGuards: WillPopGuard[] = [];

/** The root navigator's entry that shows a page of `navigator` opened as `entryId`. */
function rootEntryOf(navigator: NavigatorState, entryId: number): number | undefined {
  let nav = navigator;
  let id: number | undefined = entryId;
  while (nav.parent) {
    id = nav.parentEntryId;
    nav = nav.parent;
  }
  return nav === rootNavigator ? id : undefined;
}

/**
 * A page's guard on the back step: while its page's root route is on top, a back step that
 * would pop the root navigator asks it; `false` keeps the page. A page covered by a route
 * pushed over it is not asked.
 */
export function useWillPop(handler: () => boolean): void {
  const ctx = useContext(RouteContext);
  useEffect(() => {
    const guard: WillPopGuard = { handler, rootEntryId: ctx ? rootEntryOf(ctx.navigator, ctx.entryId) : undefined };
    willPopGuards.push(guard);
    return () => {
      const i = willPopGuards.lastIndexOf(guard);
      if (i >= 0) willPopGuards.splice(i, 1);
    };
  }, [handler, ctx]);
}

/** The latest guard whose page is the one on top of the root navigator. */
function currentGuard(root: NavigatorState): WillPopGuard | undefined {
  const top = root.topEntryId;
  for (let i = willPopGuards.length - 1; i >= 0; i--) {
    const guard = willPopGuards[i];
    if (guard.rootEntryId === undefined || guard.rootEntryId === top) return guard;
  }
  return undefined;
}

/** Closers asked first by the back step (the overlay host registers one). */
const backInterceptors: Array<() => boolean> = [];

export function addBackInterceptor(intercept: () => boolean): () => void {
  backInterceptors.push(intercept);
  return () => {
    const i = backInterceptors.indexOf(intercept);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
}

/**
 * The back step: the interceptors first (the overlay host takes it for a dialog or sheet that no
 * later root route covers), then the innermost navigator on screen pops, then the root navigator
 * pops unless the page on top refuses. Answers whether it did anything.
 */
export function handleBack(): boolean {
  for (let i = backInterceptors.length - 1; i >= 0; i--) if (backInterceptors[i]()) return true;
  const nav = Navigation.innermost();
  if (!nav) return false;
  if (nav === rootNavigator) {
    const guard = currentGuard(nav);
    if (guard && !guard.handler()) return false;
  }
  return nav.pop();
}

// --- React side ------------------------------------------------------------------------------------

interface RouteContextValue {
  navigator: NavigatorState;
  settings: RouteSettings;
  entryId: number;
}

const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The navigator that shows the calling page. */
export function useNavigator(): NavigatorState {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error("useNavigator outside of a navigator");
  return ctx.navigator;
}

/** The calling page's entry in its navigator, for closing that very entry later. */
export function useRouteEntry(): { navigator: NavigatorState; entryId: number } {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error("useRouteEntry outside of a navigator");
  return { navigator: ctx.navigator, entryId: ctx.entryId };
}

/** The name and arguments the calling page was opened with. */
export function useRouteSettings(): RouteSettings {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error("useRouteSettings outside of a navigator");
  return ctx.settings;
}

interface NavigatorViewProps {
  /** The navigator's key; its initial route is "/" + key unless `initialRoute` says otherwise. */
  navigatorKey: string;
  onGenerateRoute: (settings: RouteSettings) => RouteSpec;
  initialRoute?: string;
  initialArgs?: unknown;
  /** False while the navigator is hidden (a tab not selected): the back step passes it by. */
  active?: boolean;
  /** The root navigator: back-button handling and `Navigation.root`. */
  root?: boolean;
  /** A navigator made outside (kept for the whole run); otherwise made on mount. */
  state?: NavigatorState;
  registry?: Registry;
}

export function NavigatorView(props: NavigatorViewProps): ReactNode {
  const parent = useContext(RouteContext);
  const [nav] = useState(
    () =>
      props.state ??
      new NavigatorState(props.navigatorKey, props.onGenerateRoute, { name: props.initialRoute ?? `/${props.navigatorKey}`, args: props.initialArgs }, props.registry),
  );
  nav.active = props.active ?? true;
  nav.parent = parent?.navigator;
  nav.parentEntryId = parent?.entryId;

  const ownsState = props.state === undefined;
  useEffect(() => {
    mounted.push(nav);
    if (props.root) rootNavigator = nav;
    return () => {
      const i = mounted.indexOf(nav);
      if (i >= 0) mounted.splice(i, 1);
      if (rootNavigator === nav) rootNavigator = undefined;
      // A navigator made here goes with its view, and so do its routes' registrations.
      if (ownsState) nav.dispose();
    };
  }, [nav, props.root, ownsState]);

  useEffect(() => {
    if (!props.root) return;
    return installBrowserBack();
  }, [props.root]);

  const entries = useRx(nav.entries);
  return (
    <div className="navigator" data-navigator={nav.key} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {entries.map((entry, index) => (
        <RoutePage key={entry.id} entry={entry} navigator={nav} isTop={index === entries.length - 1} isRoot={props.root ?? false} />
      ))}
    </div>
  );
}

const hidden: Record<TransitionKind, TargetAndTransition> = {
  default: { opacity: 0 },
  fadeIn: { opacity: 0 },
  rightToLeft: { x: "100%" },
  downToUp: { y: "100%" },
  cupertino: { x: "100%" },
};
const shown: TargetAndTransition = { opacity: 1, x: 0, y: 0 };

function RoutePage({ entry, navigator, isTop, isRoot }: { entry: RouteEntry; navigator: NavigatorState; isTop: boolean; isRoot: boolean }): ReactNode {
  const kind = entry.spec.transition ?? "default";
  const seconds = transitionTiming.scale(entry.spec.durationMs ?? DEFAULT_TRANSITION_MS) / 1000;
  const ease = kind === "rightToLeft" || kind === "downToUp" ? "easeOut" : "easeInOut";
  const Page = entry.spec.page;
  return (
    <m.div
      className="route-page"
      data-route={entry.settings.name}
      aria-hidden={!isTop || entry.exiting}
      initial={entry.animateIn ? hidden[kind] : false}
      animate={entry.exiting ? hidden[kind] : shown}
      transition={{ duration: seconds, ease }}
      // Root pages take their place in the order shared with dialogs and sheets.
      style={{ position: "absolute", inset: 0, zIndex: isRoot ? entry.order : undefined, pointerEvents: entry.exiting ? "none" : "auto" }}
    >
      <RouteContext.Provider value={{ navigator, settings: entry.settings, entryId: entry.id }}>
        <RouteErrorBoundary navigator={navigator} entryId={entry.id}>
          <Page />
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </m.div>
  );
}

/** What the app shows when a page throws while it is drawn (the shell sets its error notice). */
let pageErrorNotice: (error: unknown) => void = () => undefined;

export function setRoutePageErrorNotice(notice: (error: unknown) => void): void {
  pageErrorNotice = notice;
}

/**
 * A page that throws while it is drawn is never left blank on screen: the notice is shown and the
 * root navigator goes back to its first page (the tab page), closing the broken one with it. A
 * broken first page of a nested navigator that stays (a tab's own page) draws nothing.
 */
class RouteErrorBoundary extends Component<{ navigator: NavigatorState; entryId: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`A page failed to draw${info.componentStack ?? ""}`, error);
    pageErrorNotice(error);
    const { navigator, entryId } = this.props;
    navigator.remove(entryId);
    if (Navigation.hasRoot()) Navigation.root.popToFirst();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Keeps one history entry above the app's so that the browser's back button becomes a back step. */
function installBrowserBack(): () => void {
  if (typeof window === "undefined") return () => undefined;
  const guard = { tulvo: "guard" };
  window.history.pushState(guard, "");
  const onPop = () => {
    handleBack();
    window.history.pushState(guard, "");
  };
  // A keyboard's Escape is the back step too (the desktop side has no back button).
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    event.preventDefault();
    handleBack();
  };
  window.addEventListener("popstate", onPop);
  window.addEventListener("keydown", onKey);
  return () => {
    window.removeEventListener("popstate", onPop);
    window.removeEventListener("keydown", onKey);
  };
}
