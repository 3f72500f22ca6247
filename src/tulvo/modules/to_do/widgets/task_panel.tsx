import { m } from "motion/react";
import { ruleHasTime } from "../to_do_task_calendar_model";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import type { ToDoTaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { useRx } from "../../../framework/rx";
import { AppColors, modeCss } from "../../../theme/app_colors";
import { boxShadow, cssColor } from "../../../theme/color";
import { UIControl } from "../../../utils/ui/ui_control";
import { AppUtils } from "../../../utils/utils";
import { AppPicture } from "../../../widgets/app_picture";
import { useKit } from "../../../widgets/kit";
import { SlidePanelFeedback, playSlideFeedback } from "../../common/feedback/slide_panel_feedback";
import { OWN_TAP, Slide } from "../../common/slide/slide";
import { SlideController } from "../../common/slide/slide_controller";
import type { ToDoBloc } from "../to_do_bloc";
import { ToDoModel } from "../to_do_model";
import { ToDoStrings } from "../to_do_strings";
import { ToDoCheckIcon } from "../../../widgets/to_do_check_icon";

import { cssColorText, TaskTitle } from "./task_title";
import { OpenedContent } from "./task_subtasks";
import { AssistiveStrings } from "../../../utils/assistive_strings";

const GREEN = AppColors.success;
const RED = AppColors.failure;
/**
 * The 48 button plus its 12 outer padding takes 60 of these 76, which leaves 16 towards the card.
 */
const SWIPE_WIDTH = 76;

export interface TaskPanelProps {
  bloc: ToDoBloc;
  task: ToDoTaskEntity;
  isDone: boolean;
  /**
   * Gates both the right swipe and the check button, so a row without it can't be unchecked
   * either.
   */
  canComplete: boolean;
  canDelete: boolean;
  canTap: boolean;
  /**
   * Milliseconds before the entrance animation starts. The value of the first render counts; later
   * changes are ignored.
   */
  entranceDelay: number;
  onTapCard?: () => void;
  /**
   * Runs before the model's completeTask on a swipe, but takes the place of the model call when
   * the check button is tapped.
   */
  onComplete?: () => void;
  /** The tutorial's row: shares the tutorial's slide controller and takes no row key. */
  tutorial?: { slideController: SlideController | undefined };
  /** Changes whenever the list showing the row rebuilds; each change closes an open swipe. */
  rebuild?: string;
}

/** One task: a swipeable card (right completes, left deletes) with its check, date line and subtasks. */
export function TaskPanel(props: TaskPanelProps): ReactNode {
  const { bloc, task, isDone } = props;
  useKit();
  const openedId = useRx(bloc.openedTaskId);
  const lastChecked = useRx(bloc.lastCheckedTaskId);
  const isOpen = openedId === task.id;
  // A new controller whenever the list rebuilds the row or its task changed: an open swipe closes.
  const own = useMemo(() => new SlideController(), [task, props.rebuild]);
  // A tutorial without a slide controller falls back to the row's own one as well.
  const controller = props.tutorial?.slideController ?? own;
  // Kept in a ref so that dropping it to 0 after 300 ms doesn't re-render the row; the next render
  // picks up the 0.
  const delay = useRef(props.entranceDelay);
  useEffect(() => {
    const timer = setTimeout(() => (delay.current = 0), 300);
    return () => clearTimeout(timer);
  }, []);
  // Motion reads initial only at mount, so this decides whether a new row grows from 0.9. It does
  // with a nonzero entrance delay, or when its task was the last one checked; other rows mount at
  // full size.
  const pops = delay.current !== 0 || lastChecked === task.id;
  // A done task shows the day it was last done, or the next date if none is recorded. The card
  // hands the same date to onTapCheckTask.
  const date = isDone ? (task.lastDoneDate ?? ToDoModel.getNextDate(task)) : ToDoModel.getNextDate(task);
  // The row's key, for coach marks and scrolling; the tutorial's copy of a row must not take it.
  const rowKey = props.tutorial ? undefined : ToDoModel.getTodoKey(task.id);

  // The swipe is told to close first, and nothing waits for that animation: the callback and the
  // model call follow in the same tap.
  const complete = () => {
    void controller.close();
    SlidePanelFeedback.undone();
    props.onComplete?.();
    void ToDoModel.completeTask(task);
  };
  const tapCard = () => {
    if (!props.canTap) return;
    props.onTapCard?.();
    void ToDoModel.openTaskCreateEditDialog({ task });
  };
  const remove = () => {
    SlidePanelFeedback.delete();
    void ToDoModel.deleteTask(task, { undoable: true });
  };

  // A side that is not allowed gets width 0: a done task has no left action even with canComplete
  // set. A positive offset brings up the complete button, a negative one the delete button, and
  // offset 0 draws neither. An entrance delay of 150 reaches Motion as 0.15 s.
  return (
    <m.div
      ref={rowKey?.ref}
      data-testid="task-row"
      data-task-id={task.id}
      data-done={isDone}
      initial={pops ? { scale: 0.9 } : false}
      animate={{ scale: 1 }}
      transition={{ delay: delay.current / 1000, duration: UIControl.animationMs(600) / 1000, ease: "easeOut" }}
      // Padding, not margin: the keyed box is the whole row, its insets included.
      style={{ padding: "0 12px" }}
    >
      <Slide
        testId="task-slide"
        controller={controller}
        height={72}
        leftWidth={isDone || !props.canComplete ? 0 : SWIPE_WIDTH}
        rightWidth={props.canDelete ? SWIPE_WIDTH : 0}
        swipeItemsAlignment={isOpen ? "flex-start" : "center"}
        onTap={tapCard}
        backgroundBuilder={(offset) => (offset > 0 ? <SwipeButton side="left" onTap={complete} /> : offset < 0 ? <SwipeButton side="right" onTap={remove} /> : null)}
        foregroundBuilder={() => <TodoCard {...props} date={date} isOpen={isOpen} closeSlide={() => void controller.close()} />}
      />
    </m.div>
  );
}

function SwipeButton({ side, onTap }: { side: "left" | "right"; onTap: () => void }): ReactNode {
  const left = side === "left";
  return (
    <div style={{ display: "flex", justifyContent: left ? "flex-start" : "flex-end", alignItems: "center", height: "100%", padding: left ? "8px 0 8px 12px" : "8px 12px 8px 0" }}>
      <button
        type="button"
        data-testid={left ? "task-complete" : "task-delete"}
        aria-label={left ? AssistiveStrings.complete : AssistiveStrings.delete}
        onClick={onTap}
        {...OWN_TAP}
        style={{
          width: 48,
          height: 48,
          borderRadius: 10,
          border: "none",
          background: cssColor(left ? GREEN : RED),
          boxShadow: boxShadow("rgba(0, 0, 0, 0.25)", { dy: 2, blur: 6 }),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <AppPicture asset={left ? "assets/icons/flat/check.svg" : "assets/icons/flat/trash.svg"} width={left ? 16 : 24} height={left ? 16 : 22} color="#ffffff" />
      </button>
    </div>
  );
}

function TodoCard(props: TaskPanelProps & { date: DateTime; isOpen: boolean; closeSlide: () => void }): ReactNode {
  const { task, isDone, date } = props;
  // The time comes from the start of the repeat rule and the day from date, so a repeating task
  // can show its next day with the rule's own time.
  const hasTime = ruleHasTime(task.repeat);
  // A given onComplete fully replaces closing the slide and updating the model, so such a caller
  // has to do that work itself.
  const check = () => {
    if (props.onComplete) props.onComplete();
    else {
      props.closeSlide();
      void ToDoModel.onTapCheckTask(date, isDone, task);
    }
    // isDone is still the state before the tap, so checking an open task gives the positive
    // feedback and unchecking a done one doesn't.
    playSlideFeedback({ isPositive: !isDone });
  };
  return (
    <div
      data-testid="task-card"
      style={{
        boxSizing: "border-box",
        minHeight: 72,
        paddingTop: 10,
        borderRadius: 10,
        overflow: "hidden",
        background: modeCss(600, 50),
        boxShadow: boxShadow("rgba(0, 0, 0, 0.15)", { dy: 1, blur: 4 }),
      }}
    >
      <div style={{ opacity: isDone ? 0.5 : 1 }}>
        <div style={{ display: "flex", alignItems: "center", minHeight: 52 }} data-testid="task-top">
          <button
            type="button"
            data-testid="task-check"
            aria-label={isDone ? AssistiveStrings.uncheck : AssistiveStrings.check}
            {...OWN_TAP}
            disabled={!props.canComplete}
            onClick={(event) => {
              // Stops the click from bubbling, so handlers around the card don't take it for a tap
              // on the task.
              event.stopPropagation();
              check();
            }}
            style={{ width: 68, height: 50, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", padding: 0, flex: "none", cursor: "pointer" }}
          >
            <ToDoCheckIcon size={28} isDone={isDone} />
          </button>
          {/* A done task is faded on purpose; its check button says it is done. */}
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }} aria-disabled={isDone || undefined}>
            <TaskTitle title={task.title} isDone={isDone} />
            <div data-testid="task-date" style={{ display: "flex", alignItems: "center", fontSize: 12, opacity: 0.66, color: cssColorText() }}>
              <AppPicture asset="assets/icons/flat/calendar.svg" width={14} height={14} color={cssColorText()} />
              <span style={{ marginLeft: 8 }}>{AppUtils.formatDate(date)}</span>
              {hasTime && <span style={{ marginLeft: 12 }}>{AppUtils.formatTime(task.repeat.startDate)}</span>}
            </div>
          </div>
          <div style={{ width: 8 }} />
          {task.hasSubtasks ? <DropDownIcon task={task} isOpen={props.isOpen} /> : <AddSubtaskIcon task={task} />}
        </div>
        <OpenedContent task={task} isOpen={props.isOpen} />
      </div>
    </div>
  );
}

/**
 * Stands where AddSubtaskIcon does for a task without subtasks; both are 60 by 50, so the title
 * keeps its width when the first subtask arrives. The half turn from 90 to 270 follows isOpen, not
 * the tap itself.
 */
function DropDownIcon({ task, isOpen }: { task: ToDoTaskEntity; isOpen: boolean }): ReactNode {
  return (
    <button
      type="button"
      data-testid="task-dropdown"
      aria-label={AssistiveStrings.subtasks}
      {...OWN_TAP}
      onClick={(event) => {
        event.stopPropagation();
        ToDoModel.onTapTaskDropDown(task);
      }}
      style={{ width: 60, height: 50, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", flex: "none", cursor: "pointer" }}
    >
      <m.div animate={{ rotate: isOpen ? 270 : 90 }} transition={{ duration: UIControl.animationMs(500) / 1000, ease: "backOut" }}>
        <AppPicture asset="assets/icons/flat/arrow.svg" width={3 * 2} height={15} color={cssColorText()} />
      </m.div>
    </button>
  );
}

/**
 * Calls onTapAddSubtask without a subtask, whereas a tap on an existing subtask's row passes that
 * one along.
 */
function AddSubtaskIcon({ task }: { task: ToDoTaskEntity }): ReactNode {
  return (
    <button
      type="button"
      data-testid="task-add-subtask"
      aria-label={ToDoStrings.addSubtask}
      {...OWN_TAP}
      onClick={(event) => {
        event.stopPropagation();
        void ToDoModel.onTapAddSubtask(task);
      }}
      style={{ width: 60, height: 50, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", flex: "none", cursor: "pointer" }}
    >
      <AppPicture asset="assets/icons/flat/add.svg" width={20} height={20} color={cssColorText()} />
    </button>
  );
}

// The card's size follows its subtasks on the UI kit's bounce-in-out curve.
