import { useSyncExternalStore } from "react";

type Listener = () => void;

function defaultEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === "object" && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

/**
 * One observable value. Setting it notifies only when the new value differs by value equality
 * (`equals` where the type has one); `refresh()` always notifies, for values changed in place.
 */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  /** Grows at every notification; the snapshot React compares. */
  version = 0;

  constructor(initial: T, private readonly equals: (a: T, b: T) => boolean = defaultEquals) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.notify();
  }

  refresh(): void {
    this.notify();
  }

  /** How many listeners follow it: a controller that went away must have left none behind. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Reads an `Rx` in a component and re-renders on every notification, `refresh()` included. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(rx.subscribe, () => rx.version, () => rx.version);
  return rx.value;
}

/**
 * Reads one part of an `Rx` in a component and re-renders only when that part changes (by
 * `Object.is`): a view that needs one setting of the user is not drawn again at every write.
 */
export function useRxSelect<T, S>(rx: Rx<T>, select: (value: T) => S): S {
  return useSyncExternalStore(rx.subscribe, () => select(rx.value), () => select(rx.value));
}

/** Equality for an `Rx` of a list: the same items in the same order, each compared by `Object.is`. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
