/*
 * Defines the fixed groups of icons that the picker offers, each with a colour, a name and a
 * picture. The static getters pass their literals to `category`, which derives both the colour
 * value and the picture path from one colour name, and `all` gathers the results in display order.
 * Nothing is cached: each access builds new objects, so categories must be compared with `equals`
 * and not with `===`.
 */
import { HabitColorEnum } from "./habit_color_enum";
import { HabitIconEnum } from "./habit_icon_enum";
import { jsonHash } from "../core/value_hash";

export interface HabitIconCategoryJson {
  color: number;
  iconList: HabitIconEnum[];
  name: string;
  image: string;
}

/** One category of the icon picker. Fixed values, never stored; the JSON form is for logs only. */
export class HabitIconCategoryEntity {
  readonly iconList: readonly HabitIconEnum[];

  /**
   * The list is copied before it is frozen, so the array passed in stays changeable for its owner
   * and later changes to it do not reach the category.
   */
  constructor(
    /** 32-bit ARGB, the value of a `HabitColorEnum` member. */
    readonly color: number,
    iconList: readonly HabitIconEnum[],
    readonly name: string,
    /** Asset path of the category picture. */
    readonly image: string,
  ) {
    // Handed out read-only, so a caller cannot change a category for everyone else.
    this.iconList = Object.freeze([...iconList]);
  }

  static get lifestyle(): HabitIconCategoryEntity {
    return category("purple", "Lifestyle", ["crucifix", "greeting", "handsToPray", "jump", "personWithHandsUp", "tree", "waves", "yinYang"]);
  }

  static get physicalActivity(): HabitIconCategoryEntity {
    return category("orange", "Physical Activity", ["ball", "bike", "exercises", "halter", "running", "stretches", "swimmer", "walk"]);
  }

  static get studyAndWork(): HabitIconCategoryEntity {
    return category("cyan", "Study and Work", ["book", "cellphone", "chat", "checkList", "computer", "handshake", "message", "musicPlayer"]);
  }

  static get homeAndFamily(): HabitIconCategoryEntity {
    return category("red", "Home and Family", [
      "bed",
      "broom",
      "detergent",
      "family",
      "gardening",
      "gift",
      "paw",
      "shoppingBag",
      "trash",
      "washDishes",
      "washingMachine",
      "wateringCan",
    ]);
  }

  static get hygiene(): HabitIconCategoryEntity {
    return category("blue", "Hygiene", ["hairComb", "scissors", "shower", "soap", "toothbrushAndPaste", "tooth", "washHands"]);
  }

  static get foodAndHealth(): HabitIconCategoryEntity {
    return category("green", "Food and Health", ["balance", "clock", "coffee", "eat", "fruits", "medicine", "meditate", "waterCup"]);
  }

  static get hobby(): HabitIconCategoryEntity {
    return category("pink", "Hobby", ["brush", "camera", "chords", "globe", "pen", "piano", "typewriter", "videoCamera"]);
  }

  static get finances(): HabitIconCategoryEntity {
    return category("yellow", "Finances", ["graphic", "piggyBank", "pizzaChart", "wallet"]);
  }

  /** The eight categories in the picker's order. */
  static get all(): HabitIconCategoryEntity[] {
    const c = HabitIconCategoryEntity;
    // This order is what callers get; a new category needs its own getter and a place in this
    // list.
    return [c.lifestyle, c.physicalActivity, c.studyAndWork, c.homeAndFamily, c.hygiene, c.foodAndHealth, c.hobby, c.finances];
  }

  /**
   * Icons are compared position by position, so the same icons in another order make a different
   * category. The length check comes first because `every` alone would accept a shorter list that
   * matches the start of this one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HabitIconCategoryEntity &&
      other.color === this.color &&
      other.name === this.name &&
      other.image === this.image &&
      other.iconList.length === this.iconList.length &&
      other.iconList.every((icon, i) => icon === this.iconList[i])
    );
  }

  /**
   * Hashes the same four fields that `equals` compares, so equal categories get equal hashes; a
   * field added to one belongs in the other too.
   */
  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    const icons = this.iconList.map((icon) => HabitIconEnum.text(icon)).join(", ");
    return `HabitIconCategoryEntity(color: ${this.color}, iconList: [${icons}], name: ${this.name}, image: ${this.image})`;
  }

  /**
   * Copies the icons into a new array, so a caller may change the result although the category's
   * own list is frozen.
   */
  toJson(): HabitIconCategoryJson {
    return { color: this.color, iconList: [...this.iconList], name: this.name, image: this.image };
  }
}

/**
 * One colour name serves twice: "yellow" gives the value 0xfff2ba00 and the file name
 * `yellow_category.png`. Renaming a colour member therefore also changes the path, and the picture
 * file has to follow.
 */
function category(color: HabitColorEnum, name: string, icons: HabitIconEnum[]): HabitIconCategoryEntity {
  return new HabitIconCategoryEntity(HabitColorEnum.value(color), icons, name, `assets/icons/iconCategory/${color}_category.png`);
}
