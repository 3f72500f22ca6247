import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import type { UserEntity } from "../../../tulvo_domain/user/user_entity";
import type { AppBloc } from "../../app_bloc";
import { Rx } from "../../framework/rx";
import { StoreModel } from "./store_model";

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
    if (plant !== undefined) this.openedCardIndex.value = StoreModel.plants.findIndex((row) => row.plant === plant);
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

  onBuy(plant: PlantsEnum, price: number): void {
    this.updateUser(this.appBloc.user.value.coins - price, plant);
  }

  /** Writes the coins and the new species without waiting; the store shows the result at once. */
  updateUser(coins: number, plant: PlantsEnum): void {
    const user = this.appBloc.user.value;
    void this.appBloc.updateUser(user.copyWith({ coins, plants: [...user.plants, plant] }));
  }

  onClose(): void {
    this.stop();
  }
}
