import { log } from "../../tulvo_domain/core/log";

/**
 * The registry of single instances, found by type. TypeScript types do not exist at run time, so
 * each registered type has a token: `export const IUserRepository = token<IUserRepository>("IUserRepository")`.
 *
 * The first registration of a token wins; registering it again is ignored, so bindings may be
 * applied more than once and page modules may re-register shared services without replacing them.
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

type Entry =
  | { kind: "instance"; value: unknown; owners: number }
  | { kind: "lazy"; make: () => unknown; value?: { v: unknown }; owners: number }
  | { kind: "factory"; make: () => unknown; owners: number };

/** Entries made outside any scope live for the whole run. */
const PERMANENT = Number.POSITIVE_INFINITY;

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private scope: Map<Key<unknown>, Entry> | undefined;

  /** Registers `value` unless the token is registered; answers the instance in force. */
  put<T>(key: Key<T>, value: T): T {
    if (this.claim(key)) return this.find(key);
    this.add(key, { kind: "instance", value, owners: this.newOwners() });
    return value;
  }

  /**
   * Registers `value` in place of any earlier registration of the key: a controller made fresh
   * for one opening (a form, a dialog). The scope that registered the earlier one no longer
   * removes anything when it is released, so an opening still leaving never takes the new one.
   */
  replace<T>(key: Key<T>, value: T): T {
    this.remove(key);
    this.add(key, { kind: "instance", value, owners: this.newOwners() });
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

  /** Removes the registration; an instance with `onClose()` has it called. */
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
        const entry = this.entries.get(key);
        if (!entry || entry !== mine || entry.owners === PERMANENT) continue;
        entry.owners -= 1;
        if (entry.owners <= 0) this.remove(key);
      }
    };
  }

  /** Takes the entry away and lets an instance it made end what it started (`onClose`). */
  private remove(key: Key<unknown>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const value = entry.kind === "instance" ? entry.value : entry.kind === "lazy" ? entry.value?.v : undefined;
    const onClose = (value as { onClose?: unknown } | undefined)?.onClose;
    if (typeof onClose === "function") {
      try {
        onClose.call(value);
      } catch (error) {
        log.error(`Closing "${key.name}" failed`, error);
      }
    }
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

/** The app's registry. Tests make their own. */
export const registry = new Registry();
