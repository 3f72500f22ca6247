/** Source of randomness, injected wherever a rule draws, so tests can fix it. */
export interface RandomSource {
  /** A whole number in 0 ≤ n < max. */
  nextInt(max: number): number;
  /** A number in 0 ≤ x < 1. */
  nextDouble(): number;
}

export const systemRandom: RandomSource = {
  nextInt: (max) => Math.floor(Math.random() * max),
  nextDouble: () => Math.random(),
};

/** A small deterministic generator (mulberry32) for tests and benchmarks. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const nextDouble = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextDouble, nextInt: (max) => Math.floor(nextDouble() * max) };
}
