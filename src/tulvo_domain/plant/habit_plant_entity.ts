import { asJsonMap, orNull, readEnum, readOptMap } from "../core/json";
import { HabitPlantStateEnum } from "./habit_plant_state_enum";
import { PlantsEnum } from "./plants_enum";
import { Position, type PositionJson } from "./position";
import { jsonHash } from "../core/value_hash";

/** Streaks at which a plant reaches each living stage; the index is the stage's number. */
export const plantGrowthThresholds: readonly number[] = [0, 3, 7, 14, 28];

/** Coins paid when a plant reaches each living stage, indexed like the thresholds. */
export const plantRewardValues: readonly number[] = [0, 25, 50, 100, 200];

export interface HabitPlantJson {
  plant: PlantsEnum;
  position: PositionJson | null;
  state: HabitPlantStateEnum;
}

export interface HabitPlantChanges {
  plant?: PlantsEnum;
  /** Present with undefined or null: the plant loses its cell. Absent: the cell is kept. */
  position?: Position | null;
  state?: HabitPlantStateEnum;
}

/** A habit's plant: its species, growth state and garden cell (none while it has no cell). */
export class HabitPlantEntity {
  constructor(
    readonly plant: PlantsEnum,
    readonly position: Position | undefined,
    readonly state: HabitPlantStateEnum,
  ) {}

  copyWith(changes: HabitPlantChanges): HabitPlantEntity {
    return new HabitPlantEntity(
      changes.plant ?? this.plant,
      "position" in changes ? (changes.position ?? undefined) : this.position,
      changes.state ?? this.state,
    );
  }

  /** The same plant at the highest stage whose threshold the streak reaches; revives a dead one. */
  updateState(streak: number): HabitPlantEntity {
    let stage = 0;
    plantGrowthThresholds.forEach((threshold, i) => {
      if (streak >= threshold) stage = i;
    });
    return this.copyWith({ state: HabitPlantStateEnum.getByValue(stage) });
  }

  /** Coins for the current stage. A dead plant is never asked; it pays nothing. */
  getRewardValue(): number {
    return plantRewardValues[HabitPlantStateEnum.number(this.state)] ?? 0;
  }

  /** The streak has just reached a stage: 3, 7, 14 or 28. */
  hasReward(streak: number): boolean {
    return streak !== 0 && plantGrowthThresholds.includes(streak);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitPlantEntity &&
      other.plant === this.plant &&
      other.state === this.state &&
      (other.position === undefined ? this.position === undefined : other.position.equals(this.position))
    );
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return (
      `HabitPlantEntity(plant: ${PlantsEnum.text(this.plant)}, position: ${this.position ?? "null"}, ` +
      `state: ${HabitPlantStateEnum.text(this.state)})`
    );
  }

  toJson(): HabitPlantJson {
    return { plant: this.plant, position: orNull(this.position?.toJson()), state: this.state };
  }

  static fromJson(value: unknown): HabitPlantEntity {
    const map = asJsonMap(value, "plant");
    const position = readOptMap(map, "position");
    return new HabitPlantEntity(
      readEnum(map, "plant", PlantsEnum),
      position === undefined ? undefined : Position.fromJson(position),
      readEnum(map, "state", HabitPlantStateEnum),
    );
  }
}
