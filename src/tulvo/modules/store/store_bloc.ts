import type { Either } from "../../../tulvo_domain/core/result";
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { buyPlant } from "../../../tulvo_domain/user/user_changes";
import type { UserEntity } from "../../../tulvo_domain/user/user_entity";
import type { UserException } from "../../../tulvo_domain/user/user_exception";
import type { AppBloc } from "../../app_bloc";
import { Rx } from "../../framework/rx";
import { plants } from "./store_catalogue";

/** One store visit's state: the open card, the coins shown, the card bought in this visit. */
export class StoreBloc {
  readonly openedCardIndex = new Rx(-1);
  readonly coins = new Rx(0);
  readonly previusPlantPurchased = new Rx(-1);
  /** Opened by the habit form with a species, rather than from the garden. */
  readonly openedWithPlant: boolean;
  private readonly stop: () => void;

  /** `plant` is the route's argument: its card opens. */
  constructor(
    private readonly appBloc: AppBloc,
    plant?: PlantsEnum,
  ) {
    this.openedWithPlant = plant !== undefined;
    this.setAttributesFromUser(appBloc.user.value);
    this.stop = appBloc.user.subscribe(() => this.setAttributesFromUser(appBloc.user.value));
    if (plant !== undefined) this.openedCardIndex.value = plants.findIndex((row) => row.plant === plant);
  }

  setAttributesFromUser(user: UserEntity): void {
    this.coins.value = user.coins;
  }

  resetOpenedCardIndex(): void {
    this.openedCardIndex.value = -1;
  }

  userHasPlant(plant: PlantsEnum): boolean {
    return this.appBloc.user.value.plants.includes(plant);
  }

  setPreviusPlantPurchased(index: number): void {
    this.previusPlantPurchased.value = index;
  }

  /** The purchase: the price and the species in one write, or neither; answers the written user or why not. */
  onBuy(plant: PlantsEnum, price: number): Promise<Either<UserException, UserEntity>> {
    return this.appBloc.updateUserWith(buyPlant(plant, price));
  }

  onClose(): void {
    this.stop();
  }
}
