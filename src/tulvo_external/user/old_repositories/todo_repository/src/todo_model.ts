// The to-do records of earlier app versions, as their box store holds them.
import { BoxRecord } from "../../box_store/box";
import type { LegacyDateTime } from "../../box_store/box_values";

/**
 * The position is the stored code, blue 0 up to yellow 8, so reordering or inserting a name would
 * change the meaning of stored records.
 */
export const TodoColor = ["blue", "brown", "cyan", "green", "orange", "pink", "purple", "red", "yellow"] as const;
export type TodoColor = (typeof TodoColor)[number];

export const TodoTag = ["urgent", "important", "fiveMinutes", "onHold"] as const;
export type TodoTag = (typeof TodoTag)[number];
/**
 * The stored codes do not follow the array above: urgent is first there but has code 3.
 */
export const todoTagCodes: Record<TodoTag, number> = { fiveMinutes: 0, important: 1, onHold: 2, urgent: 3 };

/**
 * Stored by position as well: daily 0, weekly 1, monthly 2.
 */
export const TodoItemRepeatType = ["daily", "weekly", "monthly"] as const;
export type TodoItemRepeatType = (typeof TodoItemRepeatType)[number];

/**
 * Gives null for an absent date, because JSON output would drop an undefined property.
 */
const iso = (value: LegacyDateTime | undefined): string | null => value?.toIsoString() ?? null;

export class TodoSubItem {
  constructor(
    public name = "",
    public done = false,
  ) {}

  toJson() {
    return { name: this.name, done: this.done };
  }
}

export interface TodoItemFields {
  name: string;
  done: boolean;
  tags: TodoTag[];
  inMyDay: LegacyDateTime | undefined;
  reminderDate: LegacyDateTime | undefined;
  /** The deadline. */
  date: LegacyDateTime | undefined;
  subItems: TodoSubItem[];
  listKey: number | undefined;
  /** The task's legacy id. */
  itemKey: number | undefined;
  repeat: TodoItemRepeatType | undefined;
}

export class TodoItem {
  /**
   * `declare` emits no field, so an optional value that is not passed never becomes a property of
   * the object.
   */
  declare name: string;
  declare done: boolean;
  declare tags: TodoTag[];
  declare inMyDay: LegacyDateTime | undefined;
  declare reminderDate: LegacyDateTime | undefined;
  /** The deadline. */
  declare date: LegacyDateTime | undefined;
  declare subItems: TodoSubItem[];
  declare listKey: number | undefined;
  /** The task's legacy id. */
  declare itemKey: number | undefined;
  declare repeat: TodoItemRepeatType | undefined;
  constructor(fields: Partial<TodoItemFields> = {}) {
    // The given fields come last and win over the defaults, even when one is explicitly undefined.
    // The default arrays are new for each item, so items do not share them.
    Object.assign(this, { name: "", done: false, tags: [], subItems: [], ...fields });
  }

  /**
   * An absent repeat becomes the text "null", while absent dates and keys become a real null.
   * Sub-items with a blank name are left out here, though the adapter still writes them to a box.
   */
  toJson() {
    return {
      name: this.name,
      done: this.done,
      tags: this.tags.map((tag) => `TodoTag.${tag}`),
      inMyDay: iso(this.inMyDay),
      reminderDate: iso(this.reminderDate),
      date: iso(this.date),
      repeat: this.repeat === undefined ? "null" : `TodoItemRepeatType.${this.repeat}`,
      listKey: this.listKey ?? null,
      itemKey: this.itemKey ?? null,
      subItems: this.subItems.filter((sub) => sub.name.trim() !== "").map((sub) => sub.toJson()),
    };
  }
}

export class TodoList extends BoxRecord {
  readonly legacyType = "TodoList";
  /** Not stored: given by the to-do reader of the import. */
  id?: number;

  constructor(
    public name = "",
    public color: TodoColor = "red",
    public items: TodoItem[] = [],
    public tags: TodoTag[] = [],
  ) {
    super();
  }

  toJson() {
    // The `id` in the output is the record's box key, not the `id` field above, and is null when
    // there is no key.
    return { id: this.key ?? null, name: this.name, color: `TodoColor.${this.color}`, items: this.items.map((item) => item.toJson()), tags: this.tags.map((tag) => `TodoTag.${tag}`) };
  }
}
