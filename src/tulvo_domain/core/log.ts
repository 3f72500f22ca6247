/**
 * The app's one log. The default sink writes to the console; the app may plug in another
 * (crash reporting). Never pass secrets, tokens or user records here.
 */
export type LogLevel = "debug" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, message: string, error?: unknown) => void;

const consoleSink: LogSink = (level, message, error) => {
  const write = level === "error" ? console.error : level === "warn" ? console.warn : level === "info" ? console.info : console.debug;
  if (error === undefined) write(message);
  else write(message, error);
};

let sink: LogSink = consoleSink;

export const log = {
  debug: (message: string) => sink("debug", message),
  info: (message: string) => sink("info", message),
  warn: (message: string, error?: unknown) => sink("warn", message, error),
  error: (message: string, error?: unknown) => sink("error", message, error),
  /** Replaces the sink; answers the previous one so a test can restore it. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};

/**
 * Starts work without waiting for it, the way "start X without waiting" is meant: a failure is
 * logged, never left as an unhandled rejection.
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>), what: string): void {
  const promise = typeof work === "function" ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => log.error(`${what} failed`, error));
}
