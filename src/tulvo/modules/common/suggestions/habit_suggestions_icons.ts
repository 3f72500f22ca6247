/*
 * Lists the icons of the colour categories, one per row, in the same order as the category's name
 * keys and templates; both the catalogue and the trending list look them up by index.
 */
import type { HabitIconEnum } from "../../../../tulvo_domain/habit/habit_icon_enum";

/**
 * An icon may repeat, since it is found by position: "handsToPray" serves rows 8 and 16.
 */
export const GreenIcons = { icons: ["eat", "fruits", "shoppingBag", "clock", "waterCup", "walk", "speak", "tree", "handsToPray", "meditate", "stretches", "toothbrushAndPaste", "tooth", "paperAirplane", "jump", "eureka", "handsToPray"] as readonly HabitIconEnum[] };
export const CyanIcons = { icons: ["musicPlayer", "checkList", "meditate", "chat", "jump", "stretches", "book", "typewriter", "reading", "message", "eureka", "stopwatch"] as readonly HabitIconEnum[] };
export const YellowIcons = { icons: ["shoppingBag", "pizzaChart", "message", "wallet", "graphic", "piggyBank"] as readonly HabitIconEnum[] };
/**
 * Trending reuses rows 5 and 1, "waterCup" and "clock".
 */
export const BlueIcons = { icons: ["cellphone", "clock", "bed", "eat", "reading", "waterCup", "meditate", "coffee", "stretches", "chat", "jump", "shower"] as readonly HabitIconEnum[] };
export const OrangeIcons = { icons: ["eat", "waterCup", "halter", "stretches", "walk", "running", "bike", "personWithHandsUp", "exercises", "dance", "swimmer"] as readonly HabitIconEnum[] };
/**
 * Seventeen entries for seventeen keys.
 */
export const PinkIcons = { icons: ["family", "crucifix", "personWithHandsUp", "paw", "bed", "broom", "gardening", "washingMachine", "detergent", "washDishes", "checkList", "trash", "wateringCan", "gift", "greeting", "shoppingBag", "cellphone"] as readonly HabitIconEnum[] };
