/*
 * Tests the plant package from growth to garden placement. The first groups follow a streak to a
 * stage and a stage to its coins, and check the two numberings of the states. The next group
 * covers equality, copying and the JSON form of a plant, including input that must be refused. The
 * last group rebuilds the list of free garden cells independently and holds PlantPositioner
 * against it.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatException } from "../core/exceptions";
import { seededRandom, type RandomSource } from "../core/random";
import { HabitPlantEntity } from "./habit_plant_entity";
import { HabitPlantStateEnum } from "./habit_plant_state_enum";
import { PlantPositioner, reservedGardenCells } from "./plant_positioner";
import { PlantsEnum } from "./plants_enum";
import { Position } from "./position";

const plant = (state: HabitPlantStateEnum = "seed", position?: Position) => new HabitPlantEntity("piuva", position, state);

describe("plant growth and rewards", () => {
  // The rows sit on both sides of each threshold, such as 6 and 7 or 27 and 28, because the last
  // threshold reached decides the stage. A streak of 13 passes 0, 3 and 7, which gives stage 2,
  // small.
  it.each([
    [0, "seed"],
    [2, "seed"],
    [3, "seedling"],
    [6, "seedling"],
    [7, "small"],
    [13, "small"],
    [14, "medium"],
    [27, "medium"],
    [28, "big"],
    [100, "big"],
  ] as const)("a streak of %i grows the plant to %s", (streak, state) => {
    // Starting from medium shows that the old state plays no part: a streak of 0 takes the plant
    // back to seed. The cell must come through unchanged.
    expect(plant("medium", new Position(1, 2)).updateState(streak)).toEqual(plant(state, new Position(1, 2)));
  });

  it("a dead plant given a streak comes back at that streak's stage", () => {
    expect(plant("dead").updateState(7).state).toBe("small");
    expect(plant("dead").updateState(0).state).toBe("seed");
  });

  // A reward is due only at the exact streak, so 4 and 29 give none although their stage was
  // reached earlier. Zero is a threshold too but is excluded explicitly.
  it.each([
    [0, false],
    [1, false],
    [3, true],
    [4, false],
    [7, true],
    [14, true],
    [28, true],
    [29, false],
  ])("hasReward(%i) is %s", (streak, expected) => expect(plant().hasReward(streak)).toBe(expected));

  // The state's number indexes the reward list. For dead that is -1, which finds no entry and
  // falls back to 0.
  it.each([
    ["seed", 0],
    ["seedling", 25],
    ["small", 50],
    ["medium", 100],
    ["big", 200],
    ["dead", 0],
  ] as const)("a %s plant pays %i coins", (state, coins) => expect(plant(state).getRewardValue()).toBe(coins));
});

describe("plant enumerations", () => {
  it("keep their declared order, which is the stored form", () => {
    expect(PlantsEnum.values).toEqual([
      "none", "piuva", "almofadinha", "mrCarrot", "nunos", "losNachos", "miau",
      "esconderijoDoPimo", "zorviCoqueiro", "cartolesco", "bonsai", "costelinha", "girassol",
    ]);
    expect(HabitPlantStateEnum.values).toEqual(["seed", "seedling", "small", "medium", "big", "dead"]);
    expect(HabitPlantStateEnum.indexOf("dead")).toBe(5);
    expect(PlantsEnum.text("mrCarrot")).toBe("PlantsEnum.mrCarrot");
  });

  it("give states by their numbers, dead being -1", () => {
    expect(HabitPlantStateEnum.getByValue(-1)).toBe("dead");
    expect(HabitPlantStateEnum.getByValue(4)).toBe("big");
    expect(HabitPlantStateEnum.number("dead")).toBe(-1);
    // 5 is the position of dead in the list, not its number, so looking it up as a number must
    // throw.
    expect(() => HabitPlantStateEnum.getByValue(5)).toThrow(RangeError);
  });
});

describe("plant values and JSON", () => {
  it("compare by value and hash alike, so cells can be kept in sets", () => {
    expect(new Position(2, 3).equals(new Position(2, 3))).toBe(true);
    expect(new Position(2, 3).equals(new Position(3, 2))).toBe(false);
    expect(new Position(2, 3).hashCode).toBe(new Position(2, 3).hashCode);
    expect(plant("small", new Position(1, 1)).equals(plant("small", new Position(1, 1)))).toBe(true);
    expect(plant("small", new Position(1, 1)).hashCode).toBe(plant("small", new Position(1, 1)).hashCode);
    // A plant with a cell differs from one without, and two plants that both lack a cell are
    // equal; equals treats the missing position separately before comparing cells.
    expect(plant("small", new Position(1, 1)).equals(plant("small"))).toBe(false);
    expect(plant("small").equals(plant("small"))).toBe(true);
    expect(plant("small").equals(new HabitPlantEntity("bonsai", undefined, "small"))).toBe(false);
  });

  it("copy keeps the cell unless one is given, and drops it when given none", () => {
    const placed = plant("seed", new Position(3, 3));
    expect(placed.copyWith({ state: "big" }).position).toEqual(new Position(3, 3));
    expect(placed.copyWith({ position: new Position(6, 4) }).position).toEqual(new Position(6, 4));
    // The key is present here even though its value is undefined, and that is what clears the
    // cell; leaving the key out, as in the state-only copy above, keeps it.
    expect(placed.copyWith({ position: undefined }).position).toBeUndefined();
    expect(placed.copyWith({ position: null }).position).toBeUndefined();
  });

  it("writes the keys in order and reads back an equal plant", () => {
    const placed = new HabitPlantEntity("girassol", new Position(6, 2), "dead");
    const text = JSON.stringify(placed.toJson());
    // Comparing the text rather than the object also fixes the order of the keys.
    expect(text).toBe('{"plant":"girassol","position":{"left":6,"bottom":2},"state":"dead"}');
    expect(HabitPlantEntity.fromJson(JSON.parse(text)).equals(placed)).toBe(true);
  });

  it("reads a null or missing position as no cell and writes it back as null", () => {
    const read = HabitPlantEntity.fromJson({ plant: "piuva", position: null, state: "seed" });
    expect(read.position).toBeUndefined();
    // The missing cell has to be turned into null on writing, because JSON.stringify would leave
    // out a key whose value is undefined.
    expect(JSON.stringify(read.toJson())).toBe('{"plant":"piuva","position":null,"state":"seed"}');
    expect(HabitPlantEntity.fromJson({ plant: "piuva", state: "seed" }).position).toBeUndefined();
  });

  // Each row breaks one thing in an otherwise readable plant. Enum names are matched with their
  // case, and a position may be null or absent but not incomplete or of another type.
  it.each([
    ["an unknown species", { plant: "cactus", position: null, state: "seed" }],
    ["a state in the wrong case", { plant: "piuva", position: null, state: "Seed" }],
    ["a missing state", { plant: "piuva", position: null }],
    ["a position without bottom", { plant: "piuva", position: { left: 1 }, state: "seed" }],
    ["a position given as text", { plant: "piuva", position: { left: "1", bottom: 0 }, state: "seed" }],
    ["a position that is not an object", { plant: "piuva", position: 3, state: "seed" }],
  ])("fails to read %s", (_what, json) => {
    expect(() => HabitPlantEntity.fromJson(json)).toThrow(JsonFormatException);
  });
});

describe("PlantPositioner", () => {
  // Keys are kept instead of Position objects because a JavaScript Set compares objects by
  // identity, so an equal cell built anew would not be found.
  const reserved = new Set(reservedGardenCells.map((cell) => cell.key));
  const allFree: Position[] = [];
  // Columns run in the outer loop and rows in the inner one, the order in which the positioner
  // lists its free cells. The grid has 7 times 5, or 35 cells, and 26 remain once the reserved
  // ones are left out.
  for (let left = 0; left < 7; left++) {
    for (let bottom = 0; bottom < 5; bottom++) {
      if (!reserved.has(`${left},${bottom}`)) allFree.push(new Position(left, bottom));
    }
  }
  const habitAt = (position?: Position) => ({ plant: { position } });

  it("has 26 cells a plant may take", () => expect(allFree).toHaveLength(26));

  it("never gives a reserved cell, and reaches every free one", () => {
    // The fixed seed makes the run repeatable; 2000 draws over 26 cells come to about 77 for each.
    const random = seededRandom(7);
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const cell = PlantPositioner.getAvailablePosition([], random)!;
      expect(reserved.has(cell.key)).toBe(false);
      seen.add(cell.key);
    }
    expect(seen.size).toBe(26);
  });

  it("draws among the free cells in column-then-row order", () => {
    // These two sources pick the ends of the list: index 0 is (0, 1), as (0, 0) is reserved, and
    // index 25 of 26 is (6, 4).
    const first: RandomSource = { nextInt: () => 0, nextDouble: () => 0 };
    const last: RandomSource = { nextInt: (max) => max - 1, nextDouble: () => 0.999 };
    expect(PlantPositioner.getAvailablePosition([], first)).toEqual(new Position(0, 1));
    expect(PlantPositioner.getAvailablePosition([], last)).toEqual(new Position(6, 4));
  });

  it("answers none when 26 plants hold every free cell, and the last one with 25", () => {
    expect(PlantPositioner.getAvailablePosition(allFree.map(habitAt))).toBeUndefined();
    const remaining = allFree[11];
    const others = allFree.filter((cell) => !cell.equals(remaining)).map(habitAt);
    // With one cell left the result cannot depend on the draw, so the default random source is
    // used and the call repeated.
    for (let i = 0; i < 20; i++) expect(PlantPositioner.getAvailablePosition(others)).toEqual(remaining);
  });

  it("a habit whose plant has no cell blocks none", () => {
    const others = allFree.slice(1).map(habitAt);
    // The 25 placed plants leave only the first free cell, and the two habits without a cell must
    // not take it.
    expect(PlantPositioner.getAvailablePosition([...others, habitAt(undefined), habitAt()])).toEqual(allFree[0]);
  });
});
