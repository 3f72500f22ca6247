/*
 * Checks that the icon and custom-colour dialogs keep a choice in their own bloc and that the
 * habit form receives it when done is tapped. The cases drive a dialog bloc with the calls its
 * taps would make, then hand it to the model's `onTapDone` together with a form from `form()` and
 * read the form's habit back. No component is rendered, so closing is observed only through the
 * callback.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { CreateHabitBloc } from "../../create_habit_bloc";
import { ColorPickerBloc } from "../color_picker/color_picker_bloc";
import { ColorPickerModel } from "../color_picker/color_picker_model";
import { SelectIconBloc, categoryTitleKey, gridHeight } from "./select_icon_bloc";
import { SelectIconModel } from "./select_icon_model";

function form(): CreateHabitBloc {
  const clock = fixedClock(DateTime.local(2024, 3, 5, 10));
  const bloc = new CreateHabitBloc([HabitEntity.empty(clock).copyWith({ title: "Read", icon: "book", hexColor: 0xff578dd9 })], { purchasedPlants: () => [], usesAmPm: () => false, clock });
  // The promise is not awaited: the cases run on without a pause and see what `onInit` has set up
  // by its first await.
  void bloc.onInit();
  return bloc;
}

describe("the icon dialog", () => {
  it("offers the eight categories with their title keys and grid heights", () => {
    const bloc = new SelectIconBloc();
    expect(bloc.categories.map((c) => categoryTitleKey(c.name))).toEqual(["lifestyle", "physicalActivity", "studyAndWork", "homeAndFamily", "hygiene", "foodAndHealth", "hobby", "finances"]);
    // The heights follow the row count: 96 is one row (60 + 36), 168 two rows (120 + 12 + 36) and
    // 240 three rows (180 + 24 + 36).
    const heights = Object.fromEntries(bloc.categories.map((c) => [c.name, gridHeight(c.iconList.length)]));
    expect(heights).toMatchObject({ Hygiene: 168, "Home and Family": 240, Finances: 96 });
  });

  // Both indexes count from 0, so category 4 is hygiene and icon 2 its third. Every
  // `onSelectCategory` sets the icon back to -1, which is why the order of the steps decides
  // between "book" and "shower".
  it.each([
    ["nothing expanded", () => undefined, "book"],
    ["a category but no icon", (b: SelectIconBloc) => b.onSelectCategory(4), "book"],
    ["an icon, then another category", (b: SelectIconBloc) => (b.onSelectCategory(4), b.onSelectIcon(2), b.onSelectCategory(5)), "book"],
    ["an icon, then its own category again", (b: SelectIconBloc) => (b.onSelectCategory(4), b.onSelectIcon(2), b.onSelectCategory(4)), "book"],
    ["hygiene's third icon", (b: SelectIconBloc) => (b.onSelectCategory(4), b.onSelectIcon(2)), "shower"],
  ] as const)("done with %s leaves the icon %s and closes", (_, steps, icon) => {
    const habitForm = form();
    const before = habitForm.habit.value;
    const dialog = new SelectIconBloc();
    steps(dialog);
    let closed = false;
    SelectIconModel.onTapDone(dialog, habitForm, () => (closed = true));
    expect(closed).toBe(true);
    const after = habitForm.habit.value;
    expect(after.icon).toBe(icon);
    expect(after.copyWith({ icon: before.icon })).toEqual(before); // nothing else changed
  });
});

describe("the custom-colour dialog", () => {
  // `old` is also the colour of the habit in `form()`. `c` alone has an alpha other than ff, so
  // losing the alpha on the way to the habit would show.
  const [old, a, b, c, d] = [0xff578dd9, 0xff112233, 0xff445566, 0x80778899, 0xffaabbcc];

  it("done untouched keeps the colour", () => {
    const habitForm = form();
    ColorPickerModel.onTapDone(new ColorPickerBloc(old), habitForm, () => undefined);
    expect(habitForm.habit.value.hexColor).toBe(old);
  });

  it("three picks show C, B, A, old; done applies C with its alpha; a later pick keeps the selected slot", () => {
    const dialog = new ColorPickerBloc(old);
    for (const color of [a, b, c]) dialog.onColorChange(color);
    expect(dialog.colors.value).toEqual([c, b, a, old]);
    expect(dialog.selectedIndex.value).toBe(0);
    const habitForm = form();
    // A copy, because comparing the list with itself would hide a change made in place.
    const quick = [...habitForm.quickColors];
    ColorPickerModel.onTapDone(dialog, habitForm, () => undefined);
    expect(habitForm.habit.value.hexColor).toBe(c);
    expect(habitForm.quickColors).toEqual(quick);

    // Slot 2 of [c, b, a, old] is `a`. The next pick goes in front and the index stays 2, so the
    // slot then holds `b`, and that is what done writes.
    dialog.onTapContainer(2);
    dialog.onColorChange(d);
    expect(dialog.colors.value).toEqual([d, c, b, a, old]);
    ColorPickerModel.onTapDone(dialog, habitForm, () => undefined);
    expect(habitForm.habit.value.hexColor).toBe(b);
  });

  it("a tap on an empty slot changes nothing", () => {
    const dialog = new ColorPickerBloc(old);
    dialog.onTapContainer(3);
    expect(dialog.selectedIndex.value).toBe(0);
  });
});
