/*
 * Builds the new user from the old one: coins, best streak and plants are laid over an empty user
 * made with the given clock.
 */
import type { Clock } from "../../../tulvo_domain/core/clock";
import { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import type { Plants } from "../old_repositories/habit_repository/src/habit_model";
import type { User } from "../old_repositories/user_repository/src/user";

export const PlantConverter = {
  /** The members of the same names, in order; a name the current enumeration lacks fails. */
  convertAll(plants: readonly Plants[]): PlantsEnum[] {
    return plants.map((plant) => PlantsEnum.byName(plant));
  },
};

export const UserConverter = {
  convert(user: User, clock: Clock): UserEntity {
    // A user without plants gets three starting ones. They bypass `byName`, so nothing checks
    // these spellings at run time.
    const plants = user.plants.length === 0 ? (["almofadinha", "piuva", "mrCarrot"] as PlantsEnum[]) : PlantConverter.convertAll(user.plants);
    return UserEntity.empty(clock).copyWith({ coins: user.coins, bestStreak: user.bestSequence, plants });
  },
};
