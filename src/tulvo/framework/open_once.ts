/**
 * The guard of every control that opens a page or a dialog: while an opening it started is under
 * way or open, a further tap does nothing, so a double tap opens one page. `open` answers a
 * promise that settles when what it opened has closed (a route's push, a dialog's closing); the
 * control takes taps again then, however the opening ended. A dropped tap answers undefined.
 */
export function openOnce<A extends unknown[], R>(open: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let opening = false;
  return async (...args: A): Promise<R | undefined> => {
    if (opening) return undefined;
    opening = true;
    try {
      return await open(...args);
    } finally {
      opening = false;
    }
  };
}
