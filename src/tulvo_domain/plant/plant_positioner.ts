import { systemRandom, type RandomSource } from "../core/random";
import { Position } from "./position";

/** What the positioner reads of a habit: its plant's cell, if it has one. */
export interface HasPlantPosition {
  readonly plant: { readonly position?: Position | undefined };
}

const columns = 7;
const rows = 5;

/** Cells the garden's own scenery occupies; no plant is ever put there. */
export const reservedGardenCells: readonly Position[] = [
  new Position(0, 0),
  new Position(2, 0),
  new Position(3, 0),
  new Position(4, 0),
  new Position(2, 1),
  new Position(3, 1),
  new Position(4, 1),
  new Position(1, 4),
  new Position(5, 4),
];

export const PlantPositioner = {
  /**
   * A free cell of the 7 by 5 garden, drawn uniformly among the cells that are neither reserved
   * nor held by one of the habits' plants; undefined when the garden is full.
   */
  getAvailablePosition(habits: readonly HasPlantPosition[], random: RandomSource = systemRandom): Position | undefined {
    const blocked = new Set<string>(reservedGardenCells.map((cell) => cell.key));
    for (const habit of habits) {
      if (habit.plant.position) blocked.add(habit.plant.position.key);
    }
    const candidates: Position[] = [];
    for (let left = 0; left < columns; left++) {
      for (let bottom = 0; bottom < rows; bottom++) {
        const cell = new Position(left, bottom);
        if (!blocked.has(cell.key)) candidates.push(cell);
      }
    }
    if (candidates.length === 0) return undefined;
    return candidates[random.nextInt(candidates.length)];
  },
};
