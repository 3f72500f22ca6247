import { log, type LogLevel } from "../../src/tulvo_domain/core/log";

export interface CapturedLog {
  readonly entries: { level: LogLevel; message: string; error?: unknown }[];
  /** Everything that reached the log, as one text (error objects included, as a sink would write them). */
  text(): string;
  restore(): void;
}

/** Replaces the app's log sink for a test; `restore()` puts the previous one back. */
export function captureLog(): CapturedLog {
  const entries: CapturedLog["entries"] = [];
  const previous = log.setSink((level, message, error) => entries.push({ level, message, error }));
  return {
    entries,
    text: () => entries.map((e) => `${e.level} ${e.message}${e.error === undefined ? "" : ` ${dump(e.error)}`}`).join("\n"),
    restore: () => void log.setSink(previous),
  };
}

function dump(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message} ${JSON.stringify(value)} ${String(value.cause ?? "")}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
