import { asJsonMap, readInt } from "../core/json";

export interface PositionJson {
  left: number;
  bottom: number;
}

/** A garden cell: `left` is the column (0 to 6 from the left), `bottom` the row (0 to 4 from the bottom). */
export class Position {
  constructor(
    readonly left: number,
    readonly bottom: number,
  ) {}

  copyWith(fields: Partial<PositionJson>): Position {
    return new Position(fields.left ?? this.left, fields.bottom ?? this.bottom);
  }

  equals(other: unknown): boolean {
    return other instanceof Position && other.left === this.left && other.bottom === this.bottom;
  }

  get hashCode(): number {
    return (Math.imul(this.left | 0, 31) + (this.bottom | 0)) >>> 0;
  }

  /** A primitive key of the cell, for sets and maps (which compare objects by identity). */
  get key(): string {
    return `${this.left},${this.bottom}`;
  }

  toString(): string {
    return `Position(left: ${this.left}, bottom: ${this.bottom})`;
  }

  toJson(): PositionJson {
    return { left: this.left, bottom: this.bottom };
  }

  static fromJson(value: unknown): Position {
    const map = asJsonMap(value, "position");
    return new Position(readInt(map, "left"), readInt(map, "bottom"));
  }
}
