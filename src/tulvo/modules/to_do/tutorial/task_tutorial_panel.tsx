import { useState, type ReactNode } from "react";
import type { ToDoTaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { registry } from "../../../framework/registry";
import type { TutorialHandler } from "../../../widgets/tutorial/tutorial_handler";
import { SlidePanelFeedback } from "../../common/feedback/slide_panel_feedback";
import { ToDoBloc } from "../to_do_bloc";
import { toDoContext } from "../to_do_context";
import { ToDoModel } from "../to_do_model";
import { TaskPanel } from "../widgets/task_panel";

/**
 * The user's task drawn over its own row during a to-do coach mark. It is a real task row, so a
 * tap on its card still opens the editor, its complete button completes the real task and its
 * delete button deletes it; a tap on its check circle only completes this copy.
 */
export function TaskTutorialPanel({ task, tutorialHandler, isEditTutorial }: { task: ToDoTaskEntity; tutorialHandler: TutorialHandler; isEditTutorial: boolean }): ReactNode {
  const [flags, setFlags] = useState(() => (isEditTutorial ? { canComplete: false, canDelete: false, canTap: true } : { canComplete: true, canDelete: false, canTap: false }));
  const [copy, setCopy] = useState(task);
  return (
    <div data-testid="task-tutorial-panel" data-done={copy.lastDoneDate !== undefined} style={{ width: "100%" }}>
      <TaskPanel
        bloc={registry.find(ToDoBloc)}
        task={copy}
        isDone={copy.lastDoneDate !== undefined}
        entranceDelay={0}
        canComplete={flags.canComplete}
        canDelete={flags.canDelete}
        canTap={flags.canTap}
        tutorial={{ slideController: ToDoModel.slideController }}
        onTapCard={() => {
          setFlags({ canComplete: true, canDelete: false, canTap: false });
          tutorialHandler.next();
        }}
        onComplete={() => {
          setFlags({ canComplete: false, canDelete: true, canTap: false });
          void ToDoModel.slideController?.close();
          SlidePanelFeedback.undone();
          setCopy((current) => current.complete(toDoContext.clock));
          ToDoModel.startDeleteTaskTutorial();
        }}
      />
    </div>
  );
}
