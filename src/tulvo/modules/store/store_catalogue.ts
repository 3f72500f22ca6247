/*
 * Holds the store's fixed tables: the species in display order, their prices and card colours, and
 * the rule for their description keys. A species added to `plants` needs an entry in both maps
 * too: they are partial, so the compiler won't report a gap, and `StoreModel` would fall back to
 * price 0 and a white card.
 */
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import type { Argb } from "../../theme/color";

export interface PlantInfo {
  readonly plant: PlantsEnum;
  readonly isNew: boolean;
}

/** The species on sale, in the order shown. The starter species are never sold. */
export const plants: readonly PlantInfo[] = [
  { plant: "zorviCoqueiro", isNew: false },
  { plant: "miau", isNew: false },
  { plant: "esconderijoDoPimo", isNew: false },
  { plant: "costelinha", isNew: true },
  { plant: "girassol", isNew: true },
  { plant: "losNachos", isNew: false },
  { plant: "nunos", isNew: false },
];

export const plantsPrice: Partial<Record<PlantsEnum, number>> = { zorviCoqueiro: 6000, miau: 4000, esconderijoDoPimo: 4000, costelinha: 3000, girassol: 2000, losNachos: 1000, nunos: 500 };

/**
 * Colours are ARGB with the alpha in the top byte; 0xff there makes them opaque.
 */
export const plantsColorBG: Partial<Record<PlantsEnum, Argb>> = {
  zorviCoqueiro: 0xffc3ecff,
  miau: 0xffafff84,
  esconderijoDoPimo: 0xffd1b392,
  costelinha: 0xfffff9b4,
  girassol: 0xffb2f6ff,
  losNachos: 0xfffff3d8,
  nunos: 0xfffcdbff,
};

/** The description key; costelinha's keeps its earlier name. */
export function descriptionKey(plant: PlantsEnum): string {
  // For example, "girassol" gives "girassolDescription".
  return plant === "costelinha" ? "monsteraDescription" : `${plant}Description`;
}

