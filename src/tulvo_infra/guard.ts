import { left, right, type Either } from "../tulvo_domain/core/result";

/**
 * Runs a datasource call and answers its value, or the repository's failure made from what it
 * threw (each failure keeps the thrown error as its `cause`).
 */
export async function guard<E, T>(failure: (error: unknown) => E, run: () => Promise<T>): Promise<Either<E, T>> {
  try {
    return right(await run());
  } catch (error) {
    return left(failure(error));
  }
}
