/** Non-negative remainder: `mod(-1, 7)` is 6, where `%` would give -1. */
export function mod(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + divisor : r === 0 ? 0 : r; // `r === 0` folds -0 into 0
}
