/*
 * What became of each write the database was asked to make. The app listens so that a refused
 * write (a full disk, a tab that only reads) is told to the user instead of looking saved.
 */

export type WriteOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

type Listener = (outcome: WriteOutcome) => void;

const listeners = new Set<Listener>();

/** Answers the unsubscribe. */
export function onWriteOutcome(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportWriteOutcome(outcome: WriteOutcome): void {
  for (const listener of [...listeners]) {
    try {
      listener(outcome);
    } catch {
      // A listener's fault must not turn a write into a failure.
    }
  }
}
