import type { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import { translate } from "../../../translate";

/** Every text of the to-do tab and its dialogs, looked up when read (a change of language shows at once). */
export const ToDoStrings = {
  get add(): string {
    return translate("words", "create");
  },
  // Two spaces follow the plus sign here, while `newList` has one; the sign is part of the
  // returned text, so a caller must not add another.
  get addSubtask(): string {
    return `+  ${translate("todo", "addSubTaskTitle")}`;
  },
  // Labels the balloon button that calls the tutorial handler's `next()` in the interactions and
  // list steps; the add-button and editing balloons are given no button text.
  get alright(): string {
    return translate("words", "alright");
  },
  get areYouSureToDiscardList(): string {
    return translate("todo", "areYouSureToDiscardList");
  },
  get areYouSureToDiscardSubtask(): string {
    return translate("todo", "areYouSureToDiscardSubtask");
  },
  get areYouSureToDiscardTask(): string {
    return translate("todo", "areYouSureToDiscardTask");
  },
  get cancel(): string {
    return translate("words", "cancel");
  },
  get completeTaskTutorial(): string {
    return translate("introduction", "completeTaskTutorial");
  },
  get completed(): string {
    return translate("words", "completed");
  },
  get conclude(): string {
    return translate("words", "done");
  },
  get createListNameWithoutNameWarning(): string {
    return translate("todo", "createListNameWithoutNameWarning");
  },
  get createNewTask(): string {
    return translate("todo", "createNewTask");
  },
  get createNewTaskTutorial(): string {
    return translate("introduction", "createNewTaskTutorial");
  },
  get createSubtaskNameWithoutNameWarning(): string {
    return translate("todo", "createSubtaskNameWithoutNameWarning");
  },
  get createTaskNameWithoutNameWarning(): string {
    return translate("todo", "createTaskNameWithoutNameWarning");
  },
  get dateTime(): string {
    return translate("sentences", "dateTime");
  },
  get deadline(): string {
    return translate("words", "deadline");
  },
  get deadlineDescription(): string {
    return translate("todo", "deadlineDescription");
  },
  get delete(): string {
    return translate("words", "delete");
  },
  get deleteTaskTutorial(): string {
    return translate("introduction", "deleteTaskTutorial");
  },
  get discardAllTasks(): string {
    return translate("todo", "discardAllTasks");
  },
  get discardList(): string {
    return translate("todo", "discardList");
  },
  get discardSubtask(): string {
    return translate("todo", "discardSubtask");
  },
  get discardTask(): string {
    return translate("todo", "discardTask");
  },
  get doCleaning(): string {
    return translate("sentences", "doCleaning");
  },
  get doTheDishes(): string {
    return translate("sentences", "doTheDishes");
  },
  get doYouWantToDeleteAllTasks(): string {
    return translate("todo", "doYouWantToDeleteAllTasks");
  },
  // Key and property differ: this reads `editChooseNameBoxTitle`, the counterpart of the
  // `chooseNameBoxTitle` that `newList` reads.
  get editList(): string {
    return translate("todo", "editChooseNameBoxTitle");
  },
  get editListTutorial(): string {
    return translate("introduction", "editListTutorial");
  },
  get editTask(): string {
    return translate("todo", "editTask");
  },
  get editTaskTutorial(): string {
    return translate("introduction", "editTaskTutorial");
  },
  // The three `emptyToDo` getters use keys that don't resemble their own names, so match them by
  // the string passed, not by the property.
  get emptyToDoBodyText(): string {
    return translate("todo", "rememberThatYouCan");
  },
  get emptyToDoSubTitle(): string {
    return translate("todo", "createYourFirstTask");
  },
  get emptyToDoTitle(): string {
    return translate("todo", "startOrganizingYourLife");
  },
  get keep(): string {
    return translate("words", "keep");
  },
  get listDescription(): string {
    return translate("todo", "listDescription");
  },
  get listHintText(): string {
    return translate("todo", "listHintText");
  },
  get newList(): string {
    return `+ ${translate("todo", "chooseNameBoxTitle")}`;
  },
  get newTask(): string {
    return translate("todo", "newTask");
  },
  get overdue(): string {
    return translate("words", "overdue");
  },
  get payTheBills(): string {
    return translate("sentences", "payTheBills");
  },
  get repeat(): string {
    return translate("words", "repeat");
  },
  get save(): string {
    return translate("words", "save");
  },
  get setDeadline(): string {
    return translate("todo", "setDeadline");
  },
  get setList(): string {
    return translate("todo", "setList");
  },
  get setTime(): string {
    return translate("todo", "setTime");
  },
  get tutorialCompleted(): string {
    return translate("introduction", "tutorialCompleted");
  },
  get taskHintText(): string {
    return translate("todo", "taskHintText");
  },
  get subtaskHintText(): string {
    return translate("todo", "subtaskHintText");
  },
  get upNext(): string {
    return translate("todo", "upNext");
  },
  get others(): string {
    return translate("words", "others");
  },
  get today(): string {
    return translate("words", "today");
  },
  get tomorrow(): string {
    return translate("words", "tomorrow");
  },
  // The choice itself is the key, so `weekDays` looks up `weekDays` in `words`. Renaming a member
  // of `DefaultRepeatTypes` therefore changes the lookup too, and a new member needs an entry
  // under the same name.
  defaultRepeatType(type: DefaultRepeatTypes): string {
    return translate("words", type);
  },
};
