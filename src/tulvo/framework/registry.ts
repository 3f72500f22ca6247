import { log } from "../../tulvo_domain/core/log";

/**
 * The registry of single instances, found by type. TypeScript types do not exist at run time, so
 * each registered type has a token: `export const IUserRepository = token<IUserRepository>("IUserRepository")`.
 *
 * The first registration of a token wins; registering it again is ignored, so bindings may be
 * applied more than once and page modules may re-register shared services without replacing them.
 *
 * Lifetimes. Every feature state has one owner and one lifetime, and the form that registers it
 * says which; nothing else builds it. Whatever the registry removes has `onClose()` called, where
 * it releases every subscription it made.
 * - For the run (`putForRun`, built at the first opening that needs it): the to-do controller and
 *   its editors' state, from the to-do tab's first opening (its navigator is rebuilt at every
 *   visit; the selected list stays); the profile's state, from the profile tab's first opening (a
 *   rating or a report given in this run is not forgotten).
 * - For its tab (`putIfAbsent` in the binding of the route that shows it, released with the last
 *   open route that asked for it): the home page's state with the app's one undo record, and the
 *   day list, both with the tab page "/tabs", which stays for the run once open (the habit page
 *   shares that day list); the settings page's state, with the profile tab and the help page; the
 *   garden, built anew for each showing of its tab (`putForPage`, its tab being its one page).
 * - For its page (`putForPage`: a fresh instance for each opening, closed when that route leaves,
 *   an earlier opening's then in force again): the store, the habit page and the habit form.
 * Dialogs make a fresh state for each opening (`replace`) and take it away themselves
 * (`deleteInstance`); constants and app-wide services are `put` as they are.
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom member carrying the type; never set. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

/** A class registered under itself (`registry.put(AppBloc, new AppBloc())`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** What a registration is keyed by: a token for an interface, or a class for itself. */
export type Key<T> = Token<T> | ClassKey<T>;

type Entry = (
  | { kind: "instance"; value: unknown }
  | { kind: "lazy"; make: () => unknown; value?: { v: unknown } }
  | { kind: "factory"; make: () => unknown }
) & {
  /** How many open scopes share the entry; PERMANENT for one that lives for the run. */
  owners: number;
  /** The entry a page's own instance stands in front of, in force again when that page goes. */
  below?: Entry;
};

/** Entries made outside any scope, or for the run, are never released. */
const PERMANENT = Number.POSITIVE_INFINITY;

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private scope: Map<Key<unknown>, Entry> | undefined;

  /**
   * Registers a ready `value` unless the key is registered; answers the instance in force. For
   * constants and app-wide services: a controller is registered with a maker (`putIfAbsent`,
   * `putForRun`, `putForPage`), so that nothing is built only to be dropped while it listens.
   */
  put<T>(key: Key<T>, value: T): T {
    if (this.claim(key)) return this.find(key);
    this.add(key, { kind: "instance", value, owners: this.newOwners() });
    return value;
  }

  /**
   * Builds the instance only when the key is missing; answers the instance in force. Inside a
   * route's binding it lives while any open route that asked for it is open (a tab's state);
   * outside one, for the run.
   */
  putIfAbsent<T>(key: Key<T>, make: () => T): T {
    if (this.claim(key)) return this.find(key);
    const value = make();
    this.add(key, { kind: "instance", value, owners: this.newOwners() });
    return value;
  }

  /** Builds the instance only when the key is missing, and keeps it for the rest of the run. */
  putForRun<T>(key: Key<T>, make: () => T): T {
    const entry = this.entries.get(key);
    if (entry) {
      entry.owners = PERMANENT;
      return this.find(key);
    }
    const value = make();
    this.entries.set(key, { kind: "instance", value, owners: PERMANENT });
    return value;
  }

  /**
   * The opening's own instance, built for it whatever is registered: it stands in front of an
   * earlier opening's until this route is released, when it is closed (`onClose`) and the earlier
   * one, if its page is still open, is in force again. Only a route's binding registers these.
   */
  putForPage<T>(key: Key<T>, make: () => T): T {
    const scope = this.scope;
    if (!scope) throw new Error(`"${key.name}" belongs to a page: register it in the page route's binding`);
    const value = make();
    const entry: Entry = { kind: "instance", value, owners: 1, below: this.entries.get(key) };
    this.entries.set(key, entry);
    scope.set(key, entry);
    return value;
  }

  /**
   * Registers `value` in place of the registration in force: a controller made fresh for one
   * dialog. The scope that registered the earlier one no longer removes anything when it is
   * released, so an opening still leaving never takes the new one.
   */
  replace<T>(key: Key<T>, value: T): T {
    const below = this.entries.get(key)?.below;
    this.remove(key);
    this.add(key, { kind: "instance", value, owners: this.newOwners(), below });
    return value;
  }

  /** Registers a maker run at the first `find`. */
  lazyPut<T>(key: Key<T>, make: () => T): void {
    if (this.claim(key)) return;
    this.add(key, { kind: "lazy", make, owners: this.newOwners() });
  }

  /** Registers a maker run at every `find`. */
  factory<T>(key: Key<T>, make: () => T): void {
    if (this.claim(key)) return;
    this.add(key, { kind: "factory", make, owners: this.newOwners() });
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`"${key.name}" is not registered. Did its binding run?`);
    switch (entry.kind) {
      case "instance":
        return entry.value as T;
      case "factory":
        return entry.make() as T;
      case "lazy":
        entry.value ??= { v: entry.make() };
        return entry.value.v as T;
    }
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Removes the registration in force; an instance with `onClose()` has it called. */
  delete(key: Key<unknown>): void {
    this.remove(key);
  }

  /** Removes the registration only while it still holds `value` (a dialog taking away its own state). */
  deleteInstance<T>(key: Key<T>, value: T): void {
    const entry = this.entries.get(key);
    if (entry?.kind === "instance" && entry.value === value) this.remove(key);
  }

  /**
   * Runs a route's binding and answers a release function that removes what the binding
   * registered, unless the token was there before (app-wide or another route still using it).
   */
  scoped(binding: (registry: Registry) => void): () => void {
    const outer = this.scope;
    // Each key with the entry this scope claimed: a release touches that entry only.
    const claimed = new Map<Key<unknown>, Entry>();
    this.scope = claimed;
    try {
      binding(this);
    } finally {
      this.scope = outer;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const [key, mine] of claimed) {
        if (mine.owners === PERMANENT || !this.holds(key, mine)) continue;
        mine.owners -= 1;
        if (mine.owners <= 0) this.unlink(key, mine);
      }
    };
  }

  /** Takes the entry in force away; the one a page's instance stood in front of comes back. */
  private remove(key: Key<unknown>): void {
    const entry = this.entries.get(key);
    if (entry) this.unlink(key, entry);
  }

  /** Takes `entry` out of the key's chain, wherever it stands, and lets its instance end (`onClose`). */
  private unlink(key: Key<unknown>, entry: Entry): void {
    const top = this.entries.get(key);
    if (top === entry) {
      if (entry.below) this.entries.set(key, entry.below);
      else this.entries.delete(key);
    } else {
      for (let e = top; e; e = e.below) {
        if (e.below === entry) {
          e.below = entry.below;
          break;
        }
      }
    }
    entry.below = undefined;
    close(key, entry);
  }

  /** Whether `entry` is the key's registration in force or stands behind it. */
  private holds(key: Key<unknown>, entry: Entry): boolean {
    for (let e = this.entries.get(key); e; e = e.below) if (e === entry) return true;
    return false;
  }

  private newOwners(): number {
    return this.scope ? 1 : PERMANENT;
  }

  private add(key: Key<unknown>, entry: Entry): void {
    this.entries.set(key, entry);
    this.scope?.set(key, entry);
  }

  /** True when the token is registered already; inside a scope, that scope then shares it. */
  private claim(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (this.scope && entry.owners !== PERMANENT && this.scope.get(key) !== entry) {
      entry.owners += 1;
      this.scope.set(key, entry);
    }
    return true;
  }
}

/** Lets the instance an entry made end what it started. */
function close(key: Key<unknown>, entry: Entry): void {
  const value = entry.kind === "instance" ? entry.value : entry.kind === "lazy" ? entry.value?.v : undefined;
  const onClose = (value as { onClose?: unknown } | undefined)?.onClose;
  if (typeof onClose !== "function") return;
  try {
    onClose.call(value);
  } catch (error) {
    log.error(`Closing "${key.name}" failed`, error);
  }
}

/** The app's registry. Tests make their own. */
export const registry = new Registry();
