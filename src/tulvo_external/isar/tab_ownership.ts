import { log } from "../../tulvo_domain/core/log";

/**
 * Which tab of the app may write the database. Tabs of one origin share one database, and every
 * save writes the whole user record from the tab's own copy, so a second tab writing freely would
 * undo what the first changed since the second loaded. One tab owns the database; the others read
 * and are refused writes until the owner goes away.
 */
export interface TabOwnership {
  /** Settles once this tab knows whether it owns the database; never rejects. */
  ready(): Promise<void>;
  isOwner(): boolean;
  /** Called with the new answer of `isOwner` whenever it changes; answers the unsubscribe. */
  subscribe(listener: (owner: boolean) => void): () => void;
}

/** For a process that is the only user of its database (a native app's one web view, Node). */
export const soleTabOwnership: TabOwnership = {
  ready: () => Promise.resolve(),
  isOwner: () => true,
  subscribe: () => () => undefined,
};

export const DATABASE_LOCK_NAME = "tulvo-database";

export interface WebLockOptions {
  readonly lockName?: string;
  /**
   * How long a starting tab waits for the lock before it settles as a reader. A reload gets the
   * lock as soon as the unloading page lets it go, which is well within this.
   */
  readonly graceMs?: number;
  /**
   * Runs when a tab that started as a reader gets the lock later (the owner closed). What it read
   * may be stale by now, so the page should start afresh before it writes; the browser default
   * reloads it.
   */
  readonly onTakeOver?: () => void;
  /**
   * The lock as the page asked for it before the scripts loaded (index.html): settles when it is
   * granted, and is then held for the page's life. Without it, the lock is asked for here.
   */
  readonly requested?: Promise<void>;
}

/** Ownership through the Web Locks API: the owner holds one exclusive lock for its whole life. */
export class WebLockTabOwnership implements TabOwnership {
  private state: "deciding" | "owner" | "reader" = "deciding";
  private started: Promise<void> | undefined;
  private readonly listeners = new Set<(owner: boolean) => void>();

  constructor(
    private readonly locks: LockManager,
    private readonly options: WebLockOptions = {},
  ) {}

  ready(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  isOwner(): boolean {
    return this.state === "owner";
  }

  subscribe(listener: (owner: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private start(): Promise<void> {
    const lockName = this.options.lockName ?? DATABASE_LOCK_NAME;
    return new Promise<void>((settle) => {
      const becomeReader = setTimeout(() => {
        this.change("reader");
        settle();
      }, this.options.graceMs ?? 2000);
      const granted = () => {
        clearTimeout(becomeReader);
        const wasReader = this.state === "reader";
        this.change("owner");
        settle();
        if (wasReader) this.options.onTakeOver?.();
      };
      const request =
        this.options.requested ??
        this.locks.request(lockName, { mode: "exclusive" }, () => {
          granted();
          // Held until the page goes away.
          return new Promise<never>(() => undefined);
        });
      request
        .then(() => {
          if (this.options.requested) granted();
        })
        .catch((error: unknown) => {
          clearTimeout(becomeReader);
          log.warn("The database lock could not be had; this tab only reads", error);
          this.change("reader");
          settle();
        });
    });
  }

  private change(state: "owner" | "reader"): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of this.listeners) listener(state === "owner");
  }
}

/** The browser's ownership: Web Locks where the browser has them, else this tab alone. */
export function browserTabOwnership(): TabOwnership {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks) {
    if (typeof window !== "undefined") log.warn("This browser has no Web Locks; a second tab of the app is not kept from writing");
    return soleTabOwnership;
  }
  const requested = typeof window !== "undefined" ? (window as { __tulvoDatabaseLock?: Promise<void> }).__tulvoDatabaseLock : undefined;
  return new WebLockTabOwnership(locks, { onTakeOver: () => location.reload(), requested });
}
