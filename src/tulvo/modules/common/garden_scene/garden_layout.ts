import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { PlantPositioner } from "../../../../tulvo_domain/plant/plant_positioner";
import { systemRandom, type RandomSource } from "../../../../tulvo_domain/core/random";
import { widthFactor, widthResponsive, heightResponsive, type BoxConstraints } from "../../../utils/ui/ui_control";

/*
 * Where the garden draws its plants, apart from the views: the list as drawn and each plant's place.
 */

/**
 * The habits as the scene draws them: plants without a cell get a free one for display (never
 * stored; none left means not drawn), rows from the back to the front in a stable order, and
 * one plant per cell, the first one in that order.
 */
export function drawnPlants(habits: readonly HabitEntity[], random: RandomSource = systemRandom): HabitEntity[] {
  const list = [...habits];
  for (const habit of habits) {
    if (habit.plant.position) continue;
    list.splice(list.indexOf(habit), 1);
    const cell = PlantPositioner.getAvailablePosition(list, random);
    if (cell) list.push(habit.copyWithPlant({ position: cell }));
  }
  const row = (h: HabitEntity) => h.plant.position?.bottom ?? 0;
  const sorted = list.map((h, i) => [h, i] as const).sort(([a, i], [b, j]) => row(b) - row(a) || i - j).map(([h]) => h);
  const seen = new Set<string>();
  return sorted.filter((h) => {
    const key = `${h.plant.position?.left ?? 0}.${h.plant.position?.bottom ?? 0}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface PlantPlace {
  /** From the scene's left edge, in pixels. */
  readonly left: number;
  /** The plant box's bottom edge above the scene's bottom, in pixels. */
  readonly bottom: number;
}

/** A plant's place in a scene of `constraints`: a staggered grid, even columns 30 units lower. */
export function plantPlace(habit: HabitEntity, constraints: BoxConstraints): PlantPlace {
  const wr = (x: number) => widthResponsive(x, { constraints });
  const hr = (x: number) => heightResponsive(x, { constraints });
  const column = habit.plant.position?.left ?? 1;
  const row = habit.plant.position?.bottom ?? 1;
  const base = wr(widthFactor(30, -0.275));
  const y = -(base + 52.1 * row) + (column % 2 === 0 ? 30 : 0);
  const dx = wr(45) + wr(51.8) * column;
  const dy = wr(y);
  return { left: dx, bottom: constraints.maxHeight - constraints.maxWidth + hr(60) - dy };
}

/** The fertilizer bubble is mirrored in the two right columns (no cell counts as column 1). */
export function isBubbleMirrored(habit: HabitEntity): boolean {
  return (habit.plant.position?.left ?? 1) >= 6;
}
