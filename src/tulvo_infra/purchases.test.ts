/*
 * Drives the store's buy actions through the real blocs and user repository down to IndexedDB,
 * then compares the stored user with the shown one. Each test starts a bloc with a given number of
 * coins, may then make storage refuse writes, and buys. The figures follow from two prices: a
 * fertilizer costs 100 coins and the plant nunos 500. The blocs sit in a shared registry, which is
 * cleared of them before and after each test so that none meets an earlier test's bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserEntity } from "../tulvo_domain/user/user_entity";
import { AppBloc } from "../tulvo/app_bloc";
import { registry } from "../tulvo/framework/registry";
import { FertilizePlantPopUpModel } from "../tulvo/modules/garden/fertilizer/fertilize_plant_pop_up_model";
import { StoreBloc } from "../tulvo/modules/store/store_bloc";
import { StoreModel } from "../tulvo/modules/store/store_model";
import { StoreDialogs } from "../tulvo/tokens";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { storedUser, storeUser, userWith } from "./testing/storage_fixtures";
import { UserRepository } from "./user_repository";

/*
 * A purchase is one write of the user: the coins go and the item comes together, or neither.
 * Storage refusing the write is the real IndexedDB refusing its put, as a full disk does.
 */

async function start(user: UserEntity): Promise<AppBloc> {
  // The bloc is given what the store answered, so the stored and the shown user are the same
  // before the purchase.
  const stored = await storeUser(user);
  const bloc = registry.put(AppBloc, new AppBloc(new UserRepository(new IsarUserDatabase()), registry));
  bloc.allowWrites();
  bloc.setStoredUser(stored);
  bloc.showStoredUser();
  // Built on the bloc registered above, so it has to come after it.
  registry.put(StoreBloc, new StoreBloc(bloc));
  return bloc;
}

/** The puts of the first `after` writing transactions land; every put of a later one is refused. */
function refuseWrites({ after = 0 } = {}): void {
  // Kept before the spy replaces it, because the admitted puts still have to reach the real
  // method.
  const put = IDBObjectStore.prototype.put;
  const landing = new Set<IDBTransaction>();
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
    // A transaction already admitted may put again; a new one is admitted while fewer than `after`
    // have been. With `after` = 1 the first transaction lands and a second finds the size at 1 and
    // is refused; with 0 the very first put throws.
    if (landing.has(this.transaction) || landing.size < after) {
      landing.add(this.transaction);
      return put.apply(this, args);
    }
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  });
}

/**
 * The row is found by its plant, so a reordered store list does not break the tests.
 */
const buyNunos = () => StoreModel.onBuy("nunos", StoreModel.plants.findIndex((row) => row.plant === "nunos"));
/**
 * Reduces a user to the three values a purchase can change here, so that one comparison covers
 * both the price and the item.
 */
const what = (user: UserEntity) => ({ coins: user.coins, fertilizer: user.state.fertilizerQuantity, nunos: user.plants.includes("nunos") });

let notEnoughCoins: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useTestDatabase();
  for (const key of [AppBloc, StoreBloc, StoreDialogs]) registry.delete(key);
  // The garden's fertilizer finds the store's dialogs by token, as the tab page registers them.
  registry.put(StoreDialogs, StoreModel);
  // Stubbed so that the call can be counted without the real handler running.
  notEnoughCoins = vi.spyOn(StoreModel, "onUserDoesntHaveEnoughCoins").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of [AppBloc, StoreBloc, StoreDialogs]) registry.delete(key);
});

describe("a purchase is one write", () => {
  it.each([
    ["a fertilizer", () => FertilizePlantPopUpModel.buyFertilizer(), 300, { coins: 200, fertilizer: 1, nunos: false }],
    ["a plant", buyNunos, 700, { coins: 200, fertilizer: 0, nunos: true }],
  ])("buying %s takes the coins and gives the item in a single write, which no later refusal can split", async (_, buy, coins, after) => {
    const bloc = await start(userWith({}, coins));
    // Has to follow `start`, whose own storing of the user would otherwise use up the one admitted
    // write.
    refuseWrites({ after: 1 });
    await buy();
    expect(bloc.completedWrites).toBe(1);
    expect(what(await storedUser())).toEqual(after);
    expect(what(bloc.user.value)).toEqual(after);
  });

  it.each([
    ["a fertilizer", () => FertilizePlantPopUpModel.buyFertilizer()],
    ["a plant", buyNunos],
  ])("buying %s that storage refuses takes no coins and gives nothing, stored or shown", async (_, buy) => {
    const bloc = await start(userWith({}, 600));
    refuseWrites();
    // A refused write must not reject here, or the test would end before its checks.
    await buy();
    expect(what(await storedUser())).toEqual({ coins: 600, fertilizer: 0, nunos: false });
    expect(what(bloc.user.value)).toEqual({ coins: 600, fertilizer: 0, nunos: false });
    // The store shows no purchased plant and the habit form is offered none.
    expect([registry.find(StoreBloc).previusPlantPurchased.value, bloc.purchasedPlants]).toEqual([-1, []]);
    // A storage failure must not be reported as a lack of coins: 600 would have paid for either
    // item.
    expect(notEnoughCoins).not.toHaveBeenCalled();
  });

  it("coins another purchase spent meanwhile are not spent twice: the later purchase is refused whole", async () => {
    const bloc = await start(userWith({}, 550));
    // Both buttons see 550 coins; the plant's write lands first and leaves 50.
    await Promise.all([buyNunos(), FertilizePlantPopUpModel.buyFertilizer()]);
    // The plant leaves 550 - 500 = 50 coins, too few for the fertilizer's 100, although 550 would
    // have covered it when the button was pressed.
    expect(what(await storedUser())).toEqual({ coins: 50, fertilizer: 0, nunos: true });
    expect(what(bloc.user.value)).toEqual({ coins: 50, fertilizer: 0, nunos: true });
    expect(notEnoughCoins).toHaveBeenCalledTimes(1);
  });

  it("a second tap on a plant's buy button, before the first purchase is stored, buys nothing more", async () => {
    const bloc = await start(userWith({}, 1200));
    await Promise.all([buyNunos(), buyNunos()]);
    // One price is gone, 1200 - 500 = 700, although the coins left would have paid for a second
    // plant.
    expect(what(await storedUser())).toEqual({ coins: 700, fertilizer: 0, nunos: true });
    expect(bloc.purchasedPlants).toEqual(["nunos"]);
  });
});
