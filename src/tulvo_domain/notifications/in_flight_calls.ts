import { fireAndForget } from "../core/log";

/**
 * Calls to the notification service that the caller does not wait for. Their failures are
 * logged; `settled` lets a later query of the service wait until they have landed, so it never
 * reads the queue from before them.
 */
export class InFlightCalls {
  private readonly running = new Set<Promise<unknown>>();

  start(call: () => Promise<unknown>, what: string): void {
    let work: Promise<unknown>;
    try {
      work = call();
    } catch (error) {
      work = Promise.reject(error);
    }
    this.running.add(work);
    const done = () => this.running.delete(work);
    work.then(done, done);
    fireAndForget(work, what);
  }

  async settled(): Promise<void> {
    await Promise.allSettled([...this.running]);
  }
}
