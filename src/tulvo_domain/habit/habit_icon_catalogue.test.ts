/*
 * Pins the icon enum and the picker's category catalogue to literal expectations, so a changed
 * order, picture path or grouping shows up as a failed test. The first suite covers the enum
 * alone: member positions and the path for an icon. The second reads the categories through their
 * static getters and compares them with that same enum, which ties the two tables together. The
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { HabitColorEnum } from "./habit_color_enum";
import { HabitIconCategoryEntity } from "./habit_icon_category_entity";
import { HabitIconEnum } from "./habit_icon_enum";

describe("HabitIconEnum", () => {
  it("keeps its 73 members in the stored order", () => {
    expect(HabitIconEnum.values).toHaveLength(73);
    expect(HabitIconEnum.values.slice(0, 4)).toEqual(["none", "jump", "handsToPray", "waves"]);
    // A member inserted or removed before `gardening` would shift this index, even if the total
    // stayed at 73.
    expect(HabitIconEnum.indexOf("gardening")).toBe(62);
    expect(HabitIconEnum.values[72]).toBe("stopwatch");
  });

  it.each([
    ["none", ""],
    ["jump", "assets/icons/habit/new/jumping.png"],
    ["gardening", "assets/icons/habit/new/flower_pot.png"],
    ["speak", "assets/icons/habit/new/lotus.png"],
    ["stopwatch", "assets/icons/habit/new/stopwatch.png"],
    ["musicPlayer", "assets/icons/habit/new/music_notes.png"],
    ["chords", "assets/icons/habit/new/music_notes.png"],
    ["waves", "assets/icons/habit/new/swimming.png"],
    ["swimmer", "assets/icons/habit/new/swimming.png"],
    ["washHands", "assets/icons/habit/new/sanitizer.png"],
    ["soap", "assets/icons/habit/new/sanitizer.png"],
  ] as const)("gives %s the picture %j", (icon, path) => {
    expect(HabitIconEnum.path(icon)).toBe(path);
  });

  it("gives every other icon a picture of its own under the icon folder", () => {
    const shared = new Set(["musicPlayer", "chords", "waves", "swimmer", "washHands", "soap"]);
    // Of the 73 members, `none` has no picture and six share three pictures in pairs, which leaves
    // 66 paths that must differ from one another.
    const own = HabitIconEnum.values.filter((icon) => icon !== "none" && !shared.has(icon)).map((icon) => HabitIconEnum.path(icon));
    expect(new Set(own).size).toBe(own.length);
    for (const path of own) expect(path).toMatch(/^assets\/icons\/habit\/new\/[a-z_]+\.png$/);
  });
});

describe("HabitIconCategoryEntity", () => {
  it("lists the eight categories in the picker's order with their colours and pictures", () => {
    expect(HabitIconCategoryEntity.all.map((c) => [c.name, c.color, c.image])).toEqual([
      ["Lifestyle", HabitColorEnum.value("purple"), "assets/icons/iconCategory/purple_category.png"],
      ["Physical Activity", 0xffe58c26, "assets/icons/iconCategory/orange_category.png"],
      ["Study and Work", 0xff72eddd, "assets/icons/iconCategory/cyan_category.png"],
      ["Home and Family", 0xffcc4747, "assets/icons/iconCategory/red_category.png"],
      ["Hygiene", 0xff578dd9, "assets/icons/iconCategory/blue_category.png"],
      ["Food and Health", 0xff43bf5c, "assets/icons/iconCategory/green_category.png"],
      ["Hobby", 0xffed72ed, "assets/icons/iconCategory/pink_category.png"],
      ["Finances", 0xfff2ba00, "assets/icons/iconCategory/yellow_category.png"],
    ]);
  });

  it("is a value: two separately obtained categories are equal and hash alike", () => {
    const a = HabitIconCategoryEntity.hygiene;
    const b = HabitIconCategoryEntity.hygiene;
    // Each getter call builds a new object, so identity fails here and only `equals` can show that
    // the two match.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(HabitIconCategoryEntity.hobby)).toBe(false);
    // Colour, name and picture stay the same and only the icon order is turned round, so this
    // shows that order counts in `equals`.
    const reordered = new HabitIconCategoryEntity(a.color, [...a.iconList].reverse(), a.name, a.image);
    expect(reordered.equals(a)).toBe(false);
  });

  it("holds 63 icons, each in exactly one category, leaving out none and nine others", () => {
    expect(HabitIconCategoryEntity.finances.iconList).toHaveLength(4);
    expect(HabitIconCategoryEntity.homeAndFamily.iconList).toHaveLength(12);
    const icons = HabitIconCategoryEntity.all.flatMap((c) => c.iconList);
    expect(icons).toHaveLength(63);
    // A set drops duplicates, so 63 entries in both the list and the set mean that no icon sits in
    // two categories.
    expect(new Set(icons).size).toBe(63);
    const outside = HabitIconEnum.values.filter((icon) => !icons.includes(icon));
    // The filter walks the enum, so the ten names must appear in enum order; 63 placed icons and
    // these 10 make up the 73 members.
    expect(outside).toEqual(["none", "dance", "reading", "paperAirplane", "controller", "watchTv", "eureka", "headset", "speak", "stopwatch"]);
  });

  it("hands out its icon list read-only", () => {
    // The cast only removes the compile-time `readonly`; the `TypeError` comes from the array
    // being frozen at run time.
    const list = HabitIconCategoryEntity.finances.iconList as HabitIconEnum[];
    expect(() => list.push("bed")).toThrow(TypeError);
  });

  it("has a log text form and a JSON form with icon names", () => {
    const finances = HabitIconCategoryEntity.finances;
    // The text form prints the colour in decimal: 4294097408 is 0xfff2ba00.
    expect(finances.toString()).toBe(
      "HabitIconCategoryEntity(color: 4294097408, iconList: [HabitIconEnum.graphic, HabitIconEnum.piggyBank, " +
        "HabitIconEnum.pizzaChart, HabitIconEnum.wallet], name: Finances, image: assets/icons/iconCategory/yellow_category.png)",
    );
    expect(finances.toJson()).toEqual({
      color: 0xfff2ba00,
      iconList: ["graphic", "piggyBank", "pizzaChart", "wallet"],
      name: "Finances",
      image: "assets/icons/iconCategory/yellow_category.png",
    });
  });
});
