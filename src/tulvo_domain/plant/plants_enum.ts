import { enumeration, type MemberOf } from "../core/enumeration";

/** The plant species. The order is the stored form: records keep a species by its position. */
export const PlantsEnum = enumeration("PlantsEnum", [
  "none",
  "piuva",
  "almofadinha",
  "mrCarrot",
  "nunos",
  "losNachos",
  "miau",
  "esconderijoDoPimo",
  "zorviCoqueiro",
  "cartolesco",
  "bonsai",
  "costelinha",
  "girassol",
]);

export type PlantsEnum = MemberOf<typeof PlantsEnum>;
