/** A span of time with microsecond resolution. */
export class Duration {
  /**
   * Shared instance for a span of nothing; the fields are readonly, so handing out the same object
   * is harmless.
   */
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static microseconds(us: number): Duration {
    // Number.isInteger is false for fractions, NaN and the infinities, so these throw before an
    // instance exists.
    if (!Number.isInteger(us)) throw new RangeError(`Duration needs whole microseconds, got ${us}`);
    return new Duration(us);
  }

  static of(parts: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    // Folds each unit into the next smaller one: 1 hour 30 minutes becomes 90 minutes, 5400
    // seconds, then 5,400,000,000 microseconds. Parts may be fractional or negative, so rounding
    // comes last. NaN or an infinite part survives the rounding and is refused by microseconds().
    return Duration.microseconds(
      Math.round(((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds),
    );
  }

  get inMilliseconds(): number {
    // Cuts towards zero, as the other unit getters do: -1500 microseconds gives -1, where
    // Math.floor would give -2.
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }
  isNegative(): boolean {
    return this.inMicroseconds < 0;
  }
  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }
  /** "h:mm:ss.uuuuuu", the usual debug form of a span. */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? "-" : "";
    // The sign is set apart first because floor and % would split a negative count wrongly:
    // -90,000,000 prints as -0:01:30.000000.
    const us = Math.abs(this.inMicroseconds);
    // Hours are not wrapped at 24, so two days print as 48:00:00.000000.
    const hours = Math.floor(us / 3_600_000_000);
    const minutes = Math.floor(us / 60_000_000) % 60;
    const seconds = Math.floor(us / 1_000_000) % 60;
    const micros = us % 1_000_000;
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}
