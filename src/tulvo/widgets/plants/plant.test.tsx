// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { HabitPlantEntity } from "../../../tulvo_domain/plant/habit_plant_entity";
import type { HabitPlantStateEnum } from "../../../tulvo_domain/plant/habit_plant_state_enum";
import { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { useShippedTexts } from "../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetScreen, resetTestAppBloc, setScreen, userWithSettings } from "../../utils/testing/test_app_bloc";
import { widthResponsive } from "../../utils/ui/ui_control";
import { HabitIconCircle, Plant } from "./plant";
import { PlantUi, snakeCase } from "./plant_ui";

const plant = (species: PlantsEnum, state: HabitPlantStateEnum) => new HabitPlantEntity(species, undefined, state);

// Trees are unmounted first, then the user and the screen size are reset, so a vacation or a
// narrow screen set by one test does not reach the next.
afterEach(() => {
  cleanup();
  resetTestAppBloc();
  resetScreen();
});

describe("PlantUi", () => {
  beforeAll(() => useShippedTexts());

  // The first three rows follow one pattern, with folder and file in snake case and the stage as
  // suffix. Cartolesco at medium is an exception with its own folder and a camel-case file, and a
  // dead plant gets the same picture whatever its species.
  it.each<[PlantsEnum, HabitPlantStateEnum, string]>([
    ["mrCarrot", "small", "assets/plants/mr_carrot/mr_carrot_small.png"],
    ["esconderijoDoPimo", "big", "assets/plants/esconderijo_do_pimo/esconderijo_do_pimo_big.png"],
    ["piuva", "seed", "assets/plants/piuva/piuva_seed.png"],
    ["cartolesco", "medium", "assets/icons/plants/cartolesco/cartolescoMedium.png"],
    ["cartolesco", "dead", "assets/plants/dead_plant.png"],
    ["girassol", "dead", "assets/plants/dead_plant.png"],
  ])("%s at %s is drawn from %s", (species, state, path) => {
    expect(new PlantUi(plant(species, state)).plantIconPath).toBe(path);
  });

  it("names the animation and its artboard by the stage's place, and sizes by animation", () => {
    const ui = new PlantUi(plant("cartolesco", "seed"));
    // The stage is passed in, so an entity built as a seed can be asked about all five; the name
    // is the stage's place counted from 1, so medium, the fourth, gives "4".
    expect((["seed", "seedling", "small", "medium", "big"] as const).map((s) => ui.plantAnimation(s))).toEqual(["1", "2", "3", "4", "5"]);
    expect(ui.plantAnimationPath).toBe("assets/animations/plants/cartolesco.flr");
    expect([ui.isAnimated, ui.plantSize]).toEqual([true, { width: 100, height: 90 }]);
    expect(new PlantUi(plant("bonsai", "seed")).plantSize).toEqual({ width: 80, height: 100 });
  });

  it("snake-cases member names and translates every species' name", () => {
    expect(["mrCarrot", "losNachos", "esconderijoDoPimo", "zorviCoqueiro"].map(snakeCase)).toEqual(["mr_carrot", "los_nachos", "esconderijo_do_pimo", "zorvi_coqueiro"]);
    // A name that starts with `t_` counts as untranslated here. "none" is left out of the check.
    for (const species of PlantsEnum.values.filter((s) => s !== "none")) expect(new PlantUi(plant(species, "seed")).plantName).not.toMatch(/^t_/);
    // The shown name need not resemble the member's name, so it can't be derived from it.
    expect(new PlantUi(plant("costelinha", "seed")).plantName).toBe("Monstera");
  });
});

describe("Plant", () => {
  const box = (container: HTMLElement) => container.querySelector<HTMLElement>(".plant")!;
  // May return null, unlike `box`: the tests use the element's presence or absence to tell whether
  // a plant is drawn frozen.
  const frost = (container: HTMLElement) => container.querySelector(".plant-frost");

  // Cartolesco is used because it does have an animation, so the missing animation element shows
  // that being dead wins over being animated.
  it("a dead plant draws its picture, never the animation; 0.8 of its size only when positioned", () => {
    const { container } = render(
      <>
        <Plant plant={plant("cartolesco", "dead")} isPaused={false} />
        <Plant plant={plant("cartolesco", "dead")} isPaused={false} isPositioned />
      </>,
    );
    const [free, positioned] = [...container.querySelectorAll<HTMLElement>(".plant")];
    expect(free.querySelector("[data-asset]")!.getAttribute("data-asset")).toBe("assets/plants/dead_plant.png");
    expect(free.querySelector("[data-animation-file]")).toBeNull();
    expect([free.style.width, free.style.height]).toEqual(["100px", "90px"]);
    // 0.8 of 100 by 90 is 80 by 72.
    expect([positioned.style.width, positioned.style.height, positioned.style.position]).toEqual(["80px", "72px", "absolute"]);
  });

  it("cartolesco at medium plays animation 4 shifted left by widthResponsive(5); frozen, its tinted picture, still shifted", () => {
    // The screen is set before `shift` is computed, since `widthResponsive` has to see the same
    // screen here as in the render below.
    setScreen(214, 463);
    const shift = `translateX(${widthResponsive(-5)}px)`;
    const { container, rerender } = render(<Plant plant={plant("cartolesco", "medium")} isPaused={false} />);
    const animation = container.querySelector<HTMLElement>("[data-animation-file]")!;
    expect([animation.dataset.animationFile, animation.dataset.animationName, animation.style.transform]).toEqual(["assets/animations/plants/cartolesco.flr", "4", shift]);
    // Rerendering the same tree checks that a plant already playing swaps its animation for the
    // picture when it becomes paused.
    rerender(<Plant plant={plant("cartolesco", "medium")} isPaused />);
    expect(container.querySelector("[data-animation-file]")).toBeNull();
    expect(frost(container)!.getAttribute("data-asset")).toBe("assets/icons/plants/cartolesco/cartolescoMedium.png");
    // For the frozen picture the shift sits on the parent of the tinted element, not on the
    // element itself.
    expect((frost(container)!.parentElement as HTMLElement).style.transform).toBe(shift);
  });

  // Each row turns on just one of the two flags, so either alone must be enough to freeze the
  // plant.
  it.each([
    ["a paused habit of a user not on vacation", true, false],
    ["an active habit of a user on vacation", false, true],
  ])("%s draws frozen", (_, isPaused, isOnVacation) => {
    registerTestAppBloc(userWithSettings({ isOnVacation }));
    const { container } = render(<Plant plant={plant("mrCarrot", "small")} isPaused={isPaused} />);
    expect(frost(container)).not.toBeNull();
  });

  // Registers no user of its own, so it relies on the reset after each test to drop the
  // vacationing one above.
  it("an active habit off vacation is not frozen", () => {
    const { container } = render(<Plant plant={plant("mrCarrot", "small")} isPaused={false} />);
    expect(frost(container)).toBeNull();
  });

  it("sizeMultiplier 2 doubles both sides, scaled by the responsive width on both", () => {
    // A narrow but tall screen tells scaling by width from scaling by height: 80 by 100 doubled is
    // 160 by 200, and both sides are then halved, giving 80 by 100 again.
    setScreen(214, 926);
    const { container } = render(<Plant plant={plant("bonsai", "big")} isPaused={false} sizeMultiplier={2} />);
    expect([box(container).style.width, box(container).style.height]).toEqual(["80px", "100px"]);
  });
});

describe("HabitIconCircle", () => {
  it.each(["assets/icons/habits/run.svg", "assets/icons/habits/run.png"])("tints %s in the given colour at half the circle", (iconPath) => {
    const { container } = render(<HabitIconCircle size={40} color={0xff35cc53} iconPath={iconPath} />);
    const icon = container.querySelector<HTMLElement>("[data-asset]")!;
    // The colour number holds alpha first, so 0xff35cc53 is the opaque #35CC53; the icon's width
    // is half of 40. The tint is read from the background, for the SVG and the PNG alike.
    expect([icon.getAttribute("data-asset"), icon.style.width, icon.style.background]).toEqual([iconPath, "20px", "#35CC53"]);
  });

  it("draws no picture for a habit without an icon, so nothing asks for a picture at the app's root", () => {
    const { container } = render(<HabitIconCircle size={40} color={0xff35cc53} iconPath="" />);
    // The circle itself must still be there; otherwise a component that drew nothing at all would
    // pass the next check.
    expect(container.querySelector(".habit-icon-circle")).not.toBeNull();
    expect(container.querySelector("[data-asset]")).toBeNull();
  });
});
