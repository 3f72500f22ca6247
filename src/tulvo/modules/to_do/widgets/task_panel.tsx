import { motion } from "motion/react";
import { ruleHasTime } from "../to_do_task_calendar_model";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import type { ToDoSubtaskEntity, ToDoTaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { useRx } from "../../../framework/rx";
import { accentCss, modeCss } from "../../../theme/app_colors";
import { boxShadow, cssColor } from "../../../theme/color";
import { UIControl, useScreenSize } from "../../../utils/ui/ui_control";
import { AppUtils } from "../../../utils/utils";
import { useAnimatedNumber } from "../../../widgets/animated_number";
import { AppPicture } from "../../../widgets/app_picture";
import { Curves, flipped, type Curve } from "../../../widgets/curves";
import { useKit } from "../../../widgets/kit";
import { ScrollListIndicator } from "../../../widgets/list_indicator";
import { SlidePanelFeedback, playSlideFeedback } from "../../common/feedback/slide_panel_feedback";
import { OWN_TAP, Slide } from "../../common/slide/slide";
import { SlideController } from "../../common/slide/slide_controller";
import type { ToDoBloc } from "../to_do_bloc";
import { ToDoModel } from "../to_do_model";
import { ToDoStrings } from "../to_do_strings";
import { ToDoCheckIcon } from "../../../widgets/to_do_check_icon";

const GREEN = 0xff35cc53;
const RED = 0xffd93049;
const SWIPE_WIDTH = 76;

export interface TaskPanelProps {
  bloc: ToDoBloc;
  task: ToDoTaskEntity;
  isDone: boolean;
  canComplete: boolean;
  canDelete: boolean;
  canTap: boolean;
  entranceDelay: number;
  onTapCard?: () => void;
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
  const controller = props.tutorial?.slideController ?? own;
  const delay = useRef(props.entranceDelay);
  useEffect(() => {
    const timer = setTimeout(() => (delay.current = 0), 300);
    return () => clearTimeout(timer);
  }, []);
  const pops = delay.current !== 0 || lastChecked === task.id;
  const date = isDone ? (task.lastDoneDate ?? ToDoModel.getNextDate(task)) : ToDoModel.getNextDate(task);
  // The row's key, for coach marks and scrolling; the tutorial's copy of a row must not take it.
  const rowKey = props.tutorial ? undefined : ToDoModel.getTodoKey(task.id);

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

  return (
    <motion.div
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
    </motion.div>
  );
}

function SwipeButton({ side, onTap }: { side: "left" | "right"; onTap: () => void }): ReactNode {
  const left = side === "left";
  return (
    <div style={{ display: "flex", justifyContent: left ? "flex-start" : "flex-end", alignItems: "center", height: "100%", padding: left ? "8px 0 8px 12px" : "8px 12px 8px 0" }}>
      <button
        type="button"
        data-testid={left ? "task-complete" : "task-delete"}
        aria-label={left ? "Complete" : "Delete"}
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
  const hasTime = ruleHasTime(task.repeat);
  const check = () => {
    if (props.onComplete) props.onComplete();
    else {
      props.closeSlide();
      void ToDoModel.onTapCheckTask(date, isDone, task);
    }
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
            aria-label={isDone ? "Uncheck" : "Check"}
            {...OWN_TAP}
            disabled={!props.canComplete}
            onClick={(event) => {
              event.stopPropagation();
              check();
            }}
            style={{ width: 68, height: 50, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", padding: 0, flex: "none", cursor: "pointer" }}
          >
            <ToDoCheckIcon size={28} isDone={isDone} />
          </button>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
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

/** The title on one line at 19, shrinking to no less than 17 to fit, then ending with an ellipsis. */
function TaskTitle({ title, isDone }: { title: string; isDone: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(19);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let width = -1;
    const fit = () => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      let fitting = 17;
      for (const candidate of [19, 18]) {
        element.style.fontSize = `${candidate}px`;
        if (element.scrollWidth <= element.clientWidth) {
          fitting = candidate;
          break;
        }
      }
      element.style.fontSize = `${fitting}px`;
      setSize(fitting);
    };
    fit();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [title]);
  return (
    <div
      ref={ref}
      data-testid="task-title"
      style={{ fontSize: size, lineHeight: "24px", fontWeight: 500, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", textDecoration: isDone ? "line-through" : undefined, color: cssColorText() }}
    >
      {title}
    </div>
  );
}

function cssColorText(): string {
  return modeCss(50, 900);
}

function DropDownIcon({ task, isOpen }: { task: ToDoTaskEntity; isOpen: boolean }): ReactNode {
  return (
    <button
      type="button"
      data-testid="task-dropdown"
      aria-label="Subtasks"
      {...OWN_TAP}
      onClick={(event) => {
        event.stopPropagation();
        ToDoModel.onTapTaskDropDown(task);
      }}
      style={{ width: 60, height: 50, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", flex: "none", cursor: "pointer" }}
    >
      <motion.div animate={{ rotate: isOpen ? 270 : 90 }} transition={{ duration: UIControl.animationMs(500) / 1000, ease: "backOut" }}>
        <AppPicture asset="assets/icons/flat/arrow.svg" width={3 * 2} height={15} color={cssColorText()} />
      </motion.div>
    </button>
  );
}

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
const bounceInOut: Curve = (t) => (t < 0.5 ? (1 - Curves.bounceOut(1 - 2 * t)) / 2 : Curves.bounceOut(2 * t - 1) / 2 + 0.5);
// Closing plays the opening backwards, as one movement.
const OPEN_CURVE = Curves.fastOutSlowIn;
const CLOSE_CURVE = flipped(Curves.fastOutSlowIn);

/** The subtasks under the top line: divider, spaces and list grow with the opening's progress p. */
function OpenedContent({ task, isOpen }: { task: ToDoTaskEntity; isOpen: boolean }): ReactNode {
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
  // Grows with its subtasks up to 45 % of the screen less 80, then scrolls.
  const target = task.subtasks.length === 0 ? 50 : Math.min(42 * task.subtasks.length + 52 + (done.length > 0 ? 26 : 0), 0.45 * screen.height - 80);
  const fullHeight = useAnimatedNumber(target, { durationMs: UIControl.animationMs(500), curve: bounceInOut });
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
      <motion.div
        data-testid="subtask-indicator"
        data-shown={p >= 0.9 || undefined}
        initial={false}
        animate={{ opacity: p >= 0.9 ? 1 : 0 }}
        transition={{ duration: UIControl.animationMs(200) / 1000 }}
        style={{ position: "absolute", top: 0, right: 8, bottom: 0, width: 5 }}
      >
        <ScrollListIndicator list={list} />
      </motion.div>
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
        aria-label={subtask.isDone ? "Untick" : "Tick"}
        onClick={(event) => {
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
