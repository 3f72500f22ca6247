import { translate } from "../../translate";
import { HabitColorEnum } from "../../tulvo_domain/habit/habit_color_enum";
import type { HabitIconEnum } from "../../tulvo_domain/habit/habit_icon_enum";

/*
 * The names that assistive technology reads for controls without a visible text of their own
 * (icon buttons, pictures, keyboard hints, drag-and-drop announcements), in the user's language.
 * Each getter looks its text up anew, so a change of language renames them at the next draw.
 */

const words = (key: string) => translate("words", key);

export const AssistiveStrings = {
  get close() {
    return words("close");
  },
  get back() {
    return words("back");
  },
  get edit() {
    return words("edit");
  },
  get delete() {
    return words("delete");
  },
  get information() {
    return words("information");
  },
  get clear() {
    return words("clear");
  },
  get previousMonth() {
    return words("previousMonth");
  },
  get nextMonth() {
    return words("nextMonth");
  },
  get subtasks() {
    return words("subtasks");
  },
  get complete() {
    return words("complete");
  },
  get check() {
    return words("check");
  },
  get uncheck() {
    return words("uncheck");
  },
  get fail() {
    return words("fail");
  },
  get timer() {
    return words("timerButton");
  },
  get pause() {
    return words("pause");
  },
  get resume() {
    return words("resume");
  },
  get revive() {
    return words("revive");
  },
  get getCoins() {
    return words("getCoins");
  },
  get coins() {
    return words("coins");
  },
  get plant() {
    return words("plant");
  },
  get okay() {
    return words("okay");
  },
  get share() {
    return words("share");
  },
  get chooseDay() {
    return words("chooseDay");
  },
  get rewardedAd() {
    return words("rewardedAd");
  },
  get closeAd() {
    return words("closeAd");
  },
  get watchAd() {
    return words("watchAd");
  },
  get loadingVideo() {
    return words("loadingVideo");
  },
  get reminderSwitch() {
    return words("reminderSwitch");
  },
  get amount() {
    return words("amount");
  },
  get unit() {
    return words("unit");
  },
  get selected() {
    return words("selected");
  },
  /** What the keys of a focused habit row do. */
  get habitRowKeys() {
    return words("habitRowKeys");
  },
  habitState(state: "completed" | "failed" | "neutral"): string {
    return words(state === "completed" ? "habitStateDone" : state === "failed" ? "habitStateFailed" : "habitStateOpen");
  },
  colorSlot(n: number): string {
    return words("colorSlot").replaceAll("{NUMBER}", String(n));
  },
  freeSpot(n: number): string {
    return words("freeSpot").replaceAll("{NUMBER}", String(n));
  },
  /** A translated word for what a habit icon shows. */
  icon(icon: HabitIconEnum): string {
    return translate("category_suggestions", `icon_${icon}`);
  },
  /** A habit colour by its name; a colour of no name (a custom one) by its hex code. */
  color(argb: number): string {
    const member = HabitColorEnum.values.find((m) => HabitColorEnum.value(m) >>> 0 === argb >>> 0);
    return member ? words(`color_${member}`) : `#${((argb >>> 0) % 0x1000000).toString(16).padStart(6, "0")}`;
  },
};

/** The drag-and-drop texts, with the dragged item's and the drop place's names put in. */
export const DragStrings = {
  get instructions() {
    return words("dragInstructions");
  },
  get roleDescription() {
    return words("movable");
  },
  pickedUp: (item: string) => words("dragPickedUp").replaceAll("{ITEM}", item),
  over: (item: string, target: string | undefined) => (target === undefined ? words("dragNotOver").replaceAll("{ITEM}", item) : words("dragOver").replaceAll("{ITEM}", item).replaceAll("{TARGET}", target)),
  dropped: (item: string, target: string | undefined) =>
    target === undefined ? words("dragDroppedNowhere").replaceAll("{ITEM}", item) : words("dragDropped").replaceAll("{ITEM}", item).replaceAll("{TARGET}", target),
  cancelled: (item: string) => words("dragCancelled").replaceAll("{ITEM}", item),
};
