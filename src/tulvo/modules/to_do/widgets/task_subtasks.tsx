import { m } from "motion/react";
import { useRef, type ReactNode } from "react";
import type { ToDoSubtaskEntity, ToDoTaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { accentCss } from "../../../theme/app_colors";
import { UIControl, useScreenSize } from "../../../utils/ui/ui_control";
import { useAnimatedNumber } from "../../../widgets/animated_number";
import { Curves, flipped, type Curve } from "../../../widgets/curves";
import { ScrollListIndicator } from "../../../widgets/list_indicator";
import { playSlideFeedback } from "../../common/feedback/slide_panel_feedback";
import { OWN_TAP } from "../../common/slide/slide";
import { ToDoModel } from "../to_do_model";
import { ToDoStrings } from "../to_do_strings";
import { ToDoCheckIcon } from "../../../widgets/to_do_check_icon";
import { cssColorText } from "./task_title";
import { AssistiveStrings } from "../../../utils/assistive_strings";

/**
 * The height of a task's opened subtask list: 42 a row, the add row and its margins, 26 more for
 * the done ones' divider; at most 45 % of the screen less 80, where it scrolls. 50 without subtasks.
 */
export function subtaskListHeight(count: number, doneCount: number, screenHeight: number): number {
  // The empty case comes before the cap, so 50 holds whatever the screen height.
  if (count === 0) return 50;
  // Three subtasks with one done give 126 + 52 + 26 = 204. On a screen 800 high the cap is 360 -
  // 80 = 280, so six with two done would need 330 but stay at 280 and scroll.
  return Math.min(42 * count + 52 + (doneCount > 0 ? 26 : 0), 0.45 * screenHeight - 80);
}

/**
 * The first half runs the bounce mirrored from 0 to 0.5, the second runs it forwards from 0.5 to
 * 1. Both halves meet at 0.5 when t is 0.5, so there is no jump.
 */
const bounceInOut: Curve = (t) => (t < 0.5 ? (1 - Curves.bounceOut(1 - 2 * t)) / 2 : Curves.bounceOut(2 * t - 1) / 2 + 0.5);
// Closing plays the opening backwards, as one movement.
const OPEN_CURVE = Curves.fastOutSlowIn;
const CLOSE_CURVE = flipped(Curves.fastOutSlowIn);

/** The subtasks under the top line: divider, spaces and list grow with the opening's progress p. */
export function OpenedContent({ task, isOpen }: { task: ToDoTaskEntity; isOpen: boolean }): ReactNode {
  // Closed, p is 0 and just the 6 of the first spacer remains: 10 + 52 + 6 = 68, below the card's
  // minimum of 72. The list stays mounted while p is above 0, so it is still visible during
  // closing and goes away at the end.
  const p = useAnimatedNumber(isOpen ? 1 : 0, { durationMs: UIControl.animationMs(500), curve: isOpen ? OPEN_CURVE : CLOSE_CURVE });
  const line = cssColorText();
  return (
    <div data-testid="task-opened" data-open={isOpen || undefined}>
      <div style={{ height: 6 + 6.7 * p }} />
      <div style={{ position: "relative", height: p, margin: "0 24px" }}>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 0.5, background: line, opacity: 0.75 * p }} />
      </div>
      <div style={{ height: 12 * p }} />
      {p > 0 && <ToDoSubtaskList task={task} p={p} />}
      <div style={{ height: 7 * p }} />
    </div>
  );
}

/** The subtasks, not done then done, p times its full height, rising from 50 below while it opens. */
function ToDoSubtaskList({ task, p }: { task: ToDoTaskEntity; p: number }): ReactNode {
  const screen = useScreenSize();
  const list = useRef<HTMLDivElement>(null);
  const done = task.subtasks.filter((s) => s.isDone);
  const open = task.subtasks.filter((s) => !s.isDone);
  const target = subtaskListHeight(task.subtasks.length, done.length, screen.height);
  // Runs apart from p: on a tall enough screen a fourth open subtask moves the target from 178 to
  // 220 while p stays 1.
  const fullHeight = useAnimatedNumber(target, { durationMs: UIControl.animationMs(500), curve: bounceInOut });
  // At p = 0.5 the list has half its height and sits 25 lower. The indicator lies outside the
  // scrolling element, so it stays put while the rows move, and it fades in from p = 0.9.
  return (
    <div data-testid="subtask-list" style={{ position: "relative", height: p * fullHeight, transform: `translateY(${50 * (1 - p)}px)` }}>
      <div ref={list} data-testid="task-subtasks" style={{ height: "100%", overflowY: "auto", padding: "0 34px", boxSizing: "border-box" }}>
        {open.map((s) => (
          <SubtaskRow key={s.id} subtask={s} task={task} />
        ))}
        <button
          type="button"
          data-testid="subtask-add"
          {...OWN_TAP}
          onClick={() => void ToDoModel.onTapAddSubtask(task)}
          style={{ display: "block", height: 42, width: "100%", textAlign: "left", paddingLeft: 45, border: "none", background: "transparent", color: accentCss(), fontSize: 14, fontWeight: 600, cursor: "pointer" }}
        >
          {ToDoStrings.addSubtask}
        </button>
        {done.length > 0 && (
          <>
            <div style={{ height: 3 }} />
            <div style={{ height: 0.5, background: cssColorText(), opacity: 0.75 }} />
            <div style={{ height: 5 }} />
            {done.map((s) => (
              <SubtaskRow key={s.id} subtask={s} task={task} />
            ))}
            <div style={{ height: 15 }} />
          </>
        )}
      </div>
      <m.div
        data-testid="subtask-indicator"
        data-shown={p >= 0.9 || undefined}
        initial={false}
        animate={{ opacity: p >= 0.9 ? 1 : 0 }}
        transition={{ duration: UIControl.animationMs(200) / 1000 }}
        style={{ position: "absolute", top: 0, right: 8, bottom: 0, width: 5 }}
      >
        <ScrollListIndicator list={list} />
      </m.div>
    </div>
  );
}

function SubtaskRow({ subtask, task }: { subtask: ToDoSubtaskEntity; task: ToDoTaskEntity }): ReactNode {
  return (
    <div
      data-testid="subtask-row"
      data-done={subtask.isDone}
      {...OWN_TAP}
      onClick={() => void ToDoModel.onTapAddSubtask(task, { subtask })}
      style={{ display: "flex", alignItems: "center", height: 40, opacity: subtask.isDone ? 0.5 : 1, cursor: "pointer" }}
    >
      <button
        type="button"
        data-testid="subtask-check"
        aria-label={subtask.isDone ? AssistiveStrings.uncheck : AssistiveStrings.check}
        onClick={(event) => {
          // Without this the click would go on to the row's own handler and call onTapAddSubtask
          // as well.
          event.stopPropagation();
          void ToDoModel.onTapCheckSubTask(subtask, task);
          playSlideFeedback({ isPositive: !subtask.isDone });
        }}
        style={{ border: "none", background: "transparent", padding: "0 12px", display: "flex", cursor: "pointer" }}
      >
        <ToDoCheckIcon size={24} isDone={subtask.isDone} />
      </button>
      <span style={{ fontSize: 16, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", textDecoration: subtask.isDone ? "line-through" : undefined, color: cssColorText() }}>
        {subtask.title}
      </span>
    </div>
  );
}
