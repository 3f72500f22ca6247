import { unit, type Unit } from "../tulvo_domain/core/result";

/** Waits for an operation that completes with nothing and answers the unit value. */
export async function asUnit(operation: Promise<unknown>): Promise<Unit> {
  await operation;
  return unit;
}
