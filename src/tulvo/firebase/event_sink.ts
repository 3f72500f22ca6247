import { log } from "../../tulvo_domain/core/log";
import { describeFailure, platformFetch, request, type HttpFetch } from "../../platform/http";

/** One usage event as our analytics receives it. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, AnalyticsValue>>;
  /** The parameters as one text, "key: value;" per entry ("" without parameters). */
  readonly summary?: string;
  /** One of the analytics service's own standard events (tutorial_begin, ad_impression, ...). */
  readonly standard?: boolean;
}

export type AnalyticsValue = string | number;

/** Where events go. `send` answers once the event is accepted (buffered), not delivered. */
export interface EventSink {
  send(event: AnalyticsEvent): Promise<void>;
}

/** Development: every event on the console. */
export const consoleEventSink: EventSink = {
  async send(event) {
    console.debug(`[analytics] ${event.name}`, event.parameters ?? {});
  },
};

export interface BatchingEventSinkOptions {
  readonly endpoint: string;
  readonly fetch?: HttpFetch;
  /** A batch is posted when it holds this many events... */
  readonly maxBatch?: number;
  /** ...or this long after its first event. */
  readonly flushAfterMs?: number;
  /** Events kept while the endpoint cannot be reached; the oldest give way. */
  readonly maxBuffered?: number;
}

/**
 * Posts events in batches, `{"events": [{name, parameters, summary, standard, at}]}`, to a
 * configured endpoint. A batch that cannot be posted goes back into the buffer for the next one.
 */
export class BatchingEventSink implements EventSink {
  private buffer: (AnalyticsEvent & { at: string })[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private posting: Promise<void> | undefined;
  private readonly fetch: HttpFetch;

  constructor(private readonly options: BatchingEventSinkOptions) {
    this.fetch = options.fetch ?? platformFetch;
  }

  async send(event: AnalyticsEvent): Promise<void> {
    this.buffer.push({ ...event, at: new Date().toISOString() });
    const maxBuffered = this.options.maxBuffered ?? 500;
    if (this.buffer.length > maxBuffered) this.buffer.splice(0, this.buffer.length - maxBuffered);
    if (this.buffer.length >= (this.options.maxBatch ?? 20)) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.options.flushAfterMs ?? 10_000);
  }

  /** Posts what is buffered now; resolves when that post is done (it never rejects). */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.posting = (this.posting ?? Promise.resolve()).then(() => this.post());
    return this.posting;
  }

  private async post(): Promise<void> {
    const batch = this.buffer.splice(0, this.options.maxBatch ?? 20);
    if (batch.length === 0) return;
    try {
      await request(
        this.fetch,
        this.options.endpoint,
        { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ events: batch }), keepalive: true },
        async () => undefined,
        30_000,
      );
    } catch (error) {
      this.buffer.unshift(...batch);
      log.warn(`Posting analytics events failed: ${describeFailure(error)}`);
      this.timer ??= setTimeout(() => void this.flush(), (this.options.flushAfterMs ?? 10_000) * 3);
    }
  }
}

/** Every event to each sink in turn. */
export function allOf(sinks: readonly EventSink[]): EventSink {
  return {
    async send(event) {
      for (const sink of sinks) await sink.send(event);
    },
  };
}

/** Name of the build setting holding the analytics endpoint. */
export const analyticsEndpointSetting = "VITE_ANALYTICS_ENDPOINT";

/** The sink of one build: the console in development, the endpoint when one is set. */
export function eventSinkFromEnv(env: Readonly<Record<string, unknown>>): EventSink {
  const sinks: EventSink[] = [];
  if (env.DEV === true) sinks.push(consoleEventSink);
  const endpoint = env[analyticsEndpointSetting];
  if (typeof endpoint === "string" && endpoint.trim() !== "") {
    const sink = new BatchingEventSink({ endpoint: endpoint.trim() });
    sinks.push(sink);
    // What is still buffered goes out with the page.
    if (typeof window !== "undefined") window.addEventListener("pagehide", () => void sink.flush());
  }
  return allOf(sinks);
}
