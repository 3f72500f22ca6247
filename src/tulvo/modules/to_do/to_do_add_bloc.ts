import { dayFirstDate } from "../../utils/utils";
import { ruleHasTime } from "./to_do_task_calendar_model";
import { enumeration, type MemberOf } from "../../../tulvo_domain/core/enumeration";
import type { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import type { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import { othersListId, type ToDoListEntity } from "../../../tulvo_domain/todo/todo_entities";
import { translate } from "../../../translate";
import type { OverlayHandle } from "../../framework/overlay";
import { Rx } from "../../framework/rx";
import { AppBloc } from "../../app_bloc";
import { currentSettings } from "../../utils/current_user";
import { toDoContext } from "./to_do_context";
import { intlLocale } from "../../utils/utils";

/** Which pop-up of the task editor is open. */
export const ToDoAddEvent = enumeration("ToDoAddEvent", ["none", "selectDate", "selectList"]);
export type ToDoAddEvent = MemberOf<typeof ToDoAddEvent>;

/**
 * The working state of the task and subtask editors. One serves every editor of the tab; each
 * opening starts it clean through `initialize`.
 */
export class ToDoAddBloc {
  /** The title being edited: the name field's value; `onTitleChanged` is its setter. */
  readonly title = new Rx<string | undefined>(undefined);
  warningText = "";
  readonly event = new Rx<ToDoAddEvent>("none");
  readonly list = new Rx<ToDoListEntity | undefined>(undefined);
  /** The chosen deadline and repeat rule; absent until one is chosen. */
  readonly repeat = new Rx<RepeatEntity | undefined>(undefined);
  readonly defaultRepeatType = new Rx<DefaultRepeatTypes>("neverRepeat");
  /** Installed by the warning banner: shows it. */
  onAddTaskWithoutName: (() => void) | undefined;
  /** The editor this state serves while it is open: a save closes that very dialog. */
  editor: OverlayHandle<unknown> | undefined;

  initialize(defaultRepeatType: DefaultRepeatTypes, list: ToDoListEntity | undefined, repeat: RepeatEntity | undefined, title: string | undefined): void {
    this.title.value = title;
    this.list.value = list;
    this.repeat.value = repeat;
    this.defaultRepeatType.value = defaultRepeatType;
    this.event.value = "none";
    this.warningText = "";
  }

  onTitleChanged(text: string): void {
    this.title.value = text;
  }

  onClose(): void {
    this.editor = undefined;
  }

  get hasTitle(): boolean {
    return this.title.value !== undefined && this.title.value !== "";
  }

  get hasSelectedList(): boolean {
    return this.list.value !== undefined && this.list.value.id !== othersListId;
  }

  /**
   * The list row's label. A task keeps a copy of its list, whose title goes stale when the list
   * is renamed, so the name is the user's list of that id as it stands now.
   */
  get folderString(): string {
    const list = this.list.value;
    if (!list || !this.hasSelectedList) return translate("todo", "setList");
    const current = toDoContext.registry.find(AppBloc).user.value.data.toDoLists.find((l) => l.id === list.id);
    return (current ?? list).title;
  }

  get deadLineString(): string {
    const rule = this.repeat.value;
    if (!rule) return translate("todo", "setDeadline");
    if (rule.type !== "never") return translate("words", this.defaultRepeatType.value);
    const locale = intlLocale(currentSettings().locale);
    const date = formatDayMonthYear(rule.startDate.toJsDate());
    if (!ruleHasTime(rule)) return date;
    const time = new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" }).format(rule.startDate.toJsDate());
    return translate("sentences", "dateTime").replace("{date}", date).replace("{time}", time);
  }
}

/** "dd/MM/yyyy" of the local day. */
export function formatDayMonthYear(date: Date): string {
  return dayFirstDate(date.getDate(), date.getMonth() + 1, date.getFullYear());
}
