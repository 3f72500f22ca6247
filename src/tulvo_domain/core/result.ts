/** The answer of every use case and repository: a failure (left) or a value (right). */
export type Either<L, R> = Left<L, R> | Right<L, R>;

interface EitherMethods<L, R> {
  isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R>;
  fold<T>(onLeft: (failure: L) => T, onRight: (value: R) => T): T;
  map<R2>(f: (value: R) => R2): Either<L, R2>;
  /** The value, or the fallback's answer on a failure. */
  getOrElse(fallback: (failure: L) => R): R;
}

export class Left<L, R = never> implements EitherMethods<L, R> {
  readonly tag = "left" as const;
  constructor(readonly value: L) {}
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  fold<T>(onLeft: (failure: L) => T, _onRight: (value: R) => T): T {
    return onLeft(this.value);
  }
  map<R2>(_f: (value: R) => R2): Either<L, R2> {
    return new Left<L, R2>(this.value);
  }
  getOrElse(fallback: (failure: L) => R): R {
    return fallback(this.value);
  }
}

export class Right<L, R> implements EitherMethods<L, R> {
  readonly tag = "right" as const;
  constructor(readonly value: R) {}
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  fold<T>(_onLeft: (failure: L) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
  map<R2>(f: (value: R) => R2): Either<L, R2> {
    return new Right<L, R2>(f(this.value));
  }
  getOrElse(_fallback: (failure: L) => R): R {
    return this.value;
  }
}

export function left<L, R = never>(failure: L): Either<L, R> {
  return new Left<L, R>(failure);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}

/** "Completes with nothing": the value of a successful operation that has no result. */
export type Unit = typeof unit;
export const unit: unique symbol = Symbol("unit");
