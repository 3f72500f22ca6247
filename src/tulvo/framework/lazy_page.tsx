import { useEffect, useReducer, type ComponentType, type ReactNode } from "react";
import { log } from "../../tulvo_domain/core/log";

/*
 * Pages whose code arrives on demand. The app fetches every one in the background once its first
 * screen is painted, so a later tap finds it loaded; one opened before its code arrived waits for
 * it where it is opened (the navigator holds the route back, the tab page keeps the shown tab),
 * never drawing an empty page.
 */

/** Code fetched once, on the first ask; a failed fetch is asked again next time. */
export class LazyCode<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The code, once it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.fetch().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** A page component whose code is fetched on demand; drawn only once that code is in. */
export interface LazyPage<P = object> {
  (props: P): ReactNode;
  readonly code: LazyCode<unknown>;
  displayName?: string;
}

/** The page `pick` takes from `code` once it is in. */
export function lazyPage<M, P extends object = object>(code: LazyCode<M>, pick: (loaded: M) => ComponentType<P>, name: string): LazyPage<P> {
  const Page = (props: P): ReactNode => {
    const Loaded = pick(loadedCode(code, name));
    return <Loaded {...props} />;
  };
  Page.code = code;
  Page.displayName = `Lazy(${name})`;
  return Page;
}

/** The code, which whoever opens `what` waited for first (`codeOf`); asking earlier is a fault. */
export function loadedCode<M>(code: LazyCode<M>, what: string): M {
  const loaded = code.loaded;
  if (loaded === undefined) throw new Error(`${what} was asked for before its code arrived`);
  return loaded;
}

/** The code a component waits for before it can be drawn; none for a component already in. */
export function codeOf(component: object): LazyCode<unknown> | undefined {
  const code = (component as Partial<LazyPage>).code;
  return code instanceof LazyCode && code.loaded === undefined ? code : undefined;
}

/** Draws `render()` once `code` is in; nothing until then (a view asked for before it arrived). */
export function AfterLoad({ code, render }: { code: LazyCode<unknown>; render: () => ReactNode }): ReactNode {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (code.loaded === undefined) code.load().then(arrived, (error: unknown) => log.error("A view could not be loaded", error));
  }, [code]);
  return code.loaded === undefined ? null : render();
}

/** An overlay's handle (the overlay host's `OverlayHandle`, which imports the navigator, hence not imported here). */
interface OverlayHandle<T> {
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
  readonly isOpen: boolean;
}

/**
 * Opens an overlay whose view is in `code`: at once when it is in, else as soon as it arrives.
 * The handle stands for the overlay from the start; closed before the code arrived, it opens nothing.
 */
export function openAfterLoad<T>(code: LazyCode<unknown>, openNow: () => OverlayHandle<T>): OverlayHandle<T> {
  if (code.loaded !== undefined) return openNow();
  let opened: OverlayHandle<T> | undefined;
  let closedEarly = false;
  let earlyResult: T | undefined;
  const closed = code.load().then(
    () => {
      if (closedEarly) return earlyResult;
      opened = openNow();
      return opened.closed;
    },
    (error: unknown) => {
      log.error("A dialog could not be loaded", error);
      closedEarly = true;
      return undefined;
    },
  );
  return {
    closed,
    close(result?: T) {
      if (opened) return opened.close(result);
      closedEarly = true;
      earlyResult = result;
    },
    get isOpen() {
      return opened ? opened.isOpen : !closedEarly;
    },
  };
}
