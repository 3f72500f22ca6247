import { afterEach, describe, expect, it, vi } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { ToDoTaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { overlays } from "../../../framework/overlay";
import { toDoHarness } from "../../../testing/to_do_harness";
import { resetToDoDialogs } from "../to_do_dialogs";
import { ToDoModel } from "../to_do_model";
import { hideRowsDuringStep } from "./to_do_tutorials";

const NOW = DateTime.local(2025, 1, 15, 12, 0);

/**
 * Ids and titles count from 1, so `userWith(2)` holds tasks 1 and 2. Three tutorials are marked as
 * seen; tests that need them unseen put blank tutorial data over these.
 */
function userWith(taskCount: number): UserEntity {
  const user = UserEntity.empty(fixedClock(NOW));
  const tasks = Array.from({ length: taskCount }, (_, i) => ToDoTaskEntity.empty(fixedClock(NOW)).copyWith({ id: i + 1, title: `task ${i + 1}` }));
  return user.copyWith({
    data: user.data.copyWith({ toDoTasks: tasks }),
    tutorialData: user.tutorialData.copyWith({ seenGardenTutorial: true, seenTodoListTutorial: true, seenAddTodoTutorial: true }),
  });
}

afterEach(() => {
  // `overlays` is shared by the whole module, so a leftover entry would break the later check for
  // zero entries.
  overlays.clear();
  resetToDoDialogs();
});

describe("the to-do tutorials' statics", () => {
  it("saving tutorial flags sets only those given and keeps every other stored flag", async () => {
    const h = await toDoHarness(userWith(0), NOW);
    await ToDoModel._updateUserTutorialData({ seenEditTodoTutorial: true, seenTodoTutorial: true });
    const stored = (await h.stored()).tutorialData;
    expect(stored).toMatchObject({ seenEditTodoTutorial: true, seenTodoTutorial: true, seenGardenTutorial: true, seenTodoListTutorial: true, seenAddTodoTutorial: true, seenEditTodoListTutorial: false, seenHomeTutorial: false });
  });

  // Only a single task gives a controller, matching the task tutorial, which gives up unless there
  // is exactly one.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])("with %i tasks the tutorial row's slide controller is there: %s", async (count, there) => {
    await toDoHarness(userWith(count), NOW);
    expect(ToDoModel.slideController !== undefined).toBe(there);
  });

  it("the selected chip carries the list key while the list tutorial is unseen", async () => {
    const h = await toDoHarness(userWith(0).copyWith({ tutorialData: UserEntity.empty().tutorialData }), NOW);
    expect(ToDoModel.getTodoListKey(h.bloc.selectedList.id)).toBe(ToDoModel.todoListKey);
    expect(ToDoModel.getTodoListKey(h.bloc.othersList.id)).toBeUndefined();
  });

  it("with their anchors on nothing, the tutorials neither show nor store a flag", async () => {
    // One task and blank flags get past the earlier checks of the add and edit tutorials, leaving
    // the missing anchor to stop them.
    const h = await toDoHarness(userWith(1).copyWith({ tutorialData: UserEntity.empty().tutorialData }), NOW);
    ToDoModel.startTodoCreationTutorialIfNeeded();
    ToDoModel.startEditTodoTutorialIfNeeded();
    ToDoModel.showEditListTutorialIfNeeded();
    expect(overlays.entries.value).toHaveLength(0);
    expect((await h.stored()).tutorialData.equals(UserEntity.empty().tutorialData)).toBe(true);
  });

  it("the rows are hidden a second after a step starts and shown when it ends; an end within that second leaves them shown", async () => {
    const h = await toDoHarness(userWith(1), NOW);
    // Faked only after the harness is ready, so its own waiting runs on real timers.
    vi.useFakeTimers();
    try {
      const visible = h.bloc.isTodoPanelVisible;
      let end = hideRowsDuringStep(h.bloc);
      // 999 ms is one short of `HIDE_ROWS_MS`; the next single millisecond fires the hide.
      vi.advanceTimersByTime(999);
      expect(visible.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(visible.value).toBe(false);
      end();
      expect(visible.value).toBe(true);
      end = hideRowsDuringStep(h.bloc);
      // Ending at 500 ms clears the timer, so the clock passing 1000 ms hides nothing.
      vi.advanceTimersByTime(500);
      end();
      vi.advanceTimersByTime(2000);
      expect(visible.value).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
