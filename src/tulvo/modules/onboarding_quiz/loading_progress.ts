/** The loading step's timed bar: no work is done behind it. */

export const LOADING_TICK_MS = 8;

export interface LoadingState {
  readonly progress: number;
  readonly increment: number;
  /** The three pauses already taken (at 20 %, 40 % and 80 %). */
  readonly paused: readonly [boolean, boolean, boolean];
}

export function startLoading(): LoadingState {
  return { progress: 0, increment: 0.003, paused: [false, false, false] };
}

/**
 * One tick: a pause due at 20 % (then 0.002 per tick), 40 % (then 0.004) or 80 % is answered as
 * its length in ms, with the bar unmoved; else the bar moves on, `done` once it is full.
 */
export function loadingTick(state: LoadingState): { next: LoadingState; pauseMs?: number; done: boolean } {
  const [first, second, third] = state.paused;
  if (state.progress >= 0.2 && !first) return { next: { ...state, increment: 0.002, paused: [true, second, third] }, pauseMs: 400, done: false };
  if (state.progress >= 0.4 && !second) return { next: { ...state, increment: 0.004, paused: [first, true, third] }, pauseMs: 200, done: false };
  if (state.progress >= 0.8 && !third) return { next: { ...state, paused: [first, second, true] }, pauseMs: 100, done: false };
  const progress = Math.min(state.progress + state.increment, 1);
  return { next: { ...state, progress }, done: progress >= 1 };
}

/** Clock time from the first tick to the full bar, in ms: ticks × 8 plus the three pauses. */
export function nominalLoadingMs(): number {
  let state = startLoading();
  let ms = 0;
  for (;;) {
    const { next, pauseMs, done } = loadingTick(state);
    state = next;
    ms += pauseMs ?? LOADING_TICK_MS;
    if (done) return ms;
  }
}
