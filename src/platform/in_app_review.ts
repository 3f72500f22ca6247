/**
 * The store's review prompt. A browser has none: it answers "not available", and the app goes
 * on as if the prompt had been shown.
 */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Shows the prompt; settles when the system is done with it. */
  requestReview(): Promise<void>;
}

export const browserInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};

/** A review prompt that records what it was asked, for tests. */
export class FakeInAppReview implements InAppReview {
  readonly asked: string[] = [];
  constructor(private readonly available = true) {}
  async isAvailable(): Promise<boolean> {
    this.asked.push("isAvailable");
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.asked.push("requestReview");
  }
}
