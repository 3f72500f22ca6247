// The user record of earlier app versions (not the current `UserEntity`).
import { BoxRecord } from "../../box_store/box";
import type { Plants } from "../../habit_repository/src/habit_model";

export class User extends BoxRecord {
  readonly legacyType = "User";

  constructor(
    public coins = 0,
    /** Plants owned. */
    public plants: Plants[] = [],
    public lastReward = 0,
    /** Best streak. */
    public bestSequence = 0,
    public interests: Set<string> = new Set(),
  ) {
    super();
  }

  toJson() {
    return { coins: this.coins, plants: this.plants.map((plant) => `Plants.${plant}`), lastReward: this.lastReward, bestSequence: this.bestSequence, interests: [...this.interests] };
  }
}
