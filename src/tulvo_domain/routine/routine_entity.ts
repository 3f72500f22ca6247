import { asJsonMap, readInt, readIntList, readString } from "../core/json";
import { textHash } from "../core/value_hash";

export interface RoutineJson {
  id: number;
  title: string;
  habitIds: number[];
}

/** A named group of habits, made in the garden by dropping one habit onto another. */
export class RoutineEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Habit ids in the routine, in order. */
    readonly habitIds: readonly number[],
  ) {}

  static empty(): RoutineEntity {
    return new RoutineEntity(0, "", []);
  }

  copyWith(fields: Partial<Pick<RoutineEntity, "id" | "title" | "habitIds">>): RoutineEntity {
    return new RoutineEntity(fields.id ?? this.id, fields.title ?? this.title, fields.habitIds ?? this.habitIds);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoutineEntity &&
      other.id === this.id &&
      other.title === this.title &&
      other.habitIds.length === this.habitIds.length &&
      other.habitIds.every((habitId, i) => habitId === this.habitIds[i])
    );
  }

  get hashCode(): number {
    return textHash(JSON.stringify(this.toJson()));
  }

  toString(): string {
    return `RoutineEntity(id: ${this.id}, title: ${this.title}, habitIds: [${this.habitIds.join(", ")}])`;
  }

  toJson(): RoutineJson {
    return { id: this.id, title: this.title, habitIds: [...this.habitIds] };
  }

  /** Reads strictly: all three keys are required and every habit id must be an integer. */
  static fromJson(value: unknown, what = "routine"): RoutineEntity {
    const map = asJsonMap(value, what);
    return new RoutineEntity(readInt(map, "id"), readString(map, "title"), readIntList(map, "habitIds"));
  }
}
