import { animate, m } from "motion/react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { upNextListId, type ToDoListEntity, type ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { useRx } from "../../framework/rx";
import { registry } from "../../framework/registry";
import { accentCss, modeCss } from "../../theme/app_colors";
import { maybeAppBloc, subscribeToUser } from "../../utils/current_user";
import { UIControl } from "../../utils/ui/ui_control";
import { AppPicture } from "../../widgets/app_picture";
import { AppTitleBar } from "../../widgets/app_title_bar";
import { Curves } from "../../widgets/curves";
import { useKit } from "../../widgets/kit";
import { ScrollListIndicator } from "../../widgets/list_indicator";
import { MediumBorderedButton, MediumButton } from "../../widgets/primary_button";
import { ToDoBloc } from "./to_do_bloc";
import { ToDoModel } from "./to_do_model";
import { ToDoStrings } from "./to_do_strings";
import { TaskPanel } from "./widgets/task_panel";
import { rovingKeyDown } from "../../framework/focus";

/**
 * A number rather than the user object, because useSyncExternalStore compares snapshots by
 * identity and renders again only when the version differs. Without an app bloc the answer is -1.
 */
const userVersion = () => maybeAppBloc()?.user.version ?? -1;

/** The to-do tab: the list chips, the selected list's tasks in their groups, or the empty page. */
export function ToDoPage(): ReactNode {
  const bloc = registry.find(ToDoBloc);
  // This value and the next four are never displayed: they trigger the render and serve as
  // dependencies of the rebuild count. What is shown comes from plain reads of the bloc, so
  // dropping one of these subscriptions could leave the page stale.
  const user = useSyncExternalStore(subscribeToUser, userVersion, userVersion);
  const lists = useRx(bloc.lists);
  const upNext = useRx(bloc.upNext);
  const index = useRx(bloc.selectedListIndex);
  // A new date regroups up next and opens daily tasks again, with the same tasks in it.
  const today = useRx(bloc.days.today);
  // Counts the page's rebuilds from what it observes (not every React render): each closes open swipes.
  const rebuilds = useRef(0);
  // The memo is used as a counter, not as a cache. For example, the first render gives 1 and
  // choosing another list gives 2, while a render with all five values unchanged keeps 2 and so
  // leaves an open swipe alone.
  const rebuild = useMemo(() => ++rebuilds.current, [user, lists, upNext, index, today]);
  useKit();
  const list = useRef<HTMLDivElement>(null);
  // Runs once per mount, a frame later, when the chips' refs are already attached. Leaving the tab
  // before that frame cancels the start.
  useEffect(() => {
    const frame = requestAnimationFrame(() => ToDoModel.startTodoCreationTutorialIfNeeded());
    return () => cancelAnimationFrame(frame);
  }, []);
  const selected = bloc.selectedList;
  const hasTasks = bloc.getTasksFromList(selected).length > 0;
  return (
    <div data-testid="to-do-page" style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <ListSelectorHeader bloc={bloc} />
      {hasTasks ? (
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <div ref={list} data-testid="to-do-tasks" style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", paddingBottom: "calc(175px + env(safe-area-inset-bottom, 0px))" }}>
            <TasksWidgetList bloc={bloc} list={selected} rebuild={rebuild} />
          </div>
          <div style={{ position: "absolute", top: 12, right: 8, bottom: 128 }}>
            <ScrollListIndicator list={list} />
          </div>
        </div>
      ) : (
        <EmptyTasksPage key={selected.id} />
      )}
    </div>
  );
}

/**
 * Has no subscription of its own; it follows the bloc because the page renders it again.
 */
function ListSelectorHeader({ bloc }: { bloc: ToDoBloc }): ReactNode {
  const lists = bloc.allLists;
  const selectedId = bloc.selectedList.id;
  return (
    <div data-testid="list-chips" onKeyDown={(event) => rovingKeyDown(event)} style={{ flex: "none", height: 42, display: "flex", alignItems: "center", gap: 16, overflowX: "auto", padding: "0 16px", scrollbarWidth: "none" }}>
      {lists.map((entry, i) => {
        // Undefined except for the selected chip while the list tutorial is unseen, so at most
        // that one chip carries the tutorial's ref.
        const key = ToDoModel.getTodoListKey(entry.id);
        const selected = entry.id === selectedId;
        // onTapList stores i as the selected index, so i has to stay the position in
        // bloc.allLists. Sorting or filtering the chips here would store a different position.
        return (
          <div key={entry.id} ref={key?.ref} data-testid="list-chip" data-roving data-list-id={entry.id} data-selected={selected || undefined} style={{ flex: "none" }}>
            <TodoListButton selected={selected} title={entry.title} onTap={() => ToDoModel.onTapList(entry, i)} />
          </div>
        );
      })}
      <div ref={ToDoModel.addListButtonKey.ref} data-testid="new-list-chip" data-roving style={{ flex: "none" }}>
        <AddListButton />
      </div>
    </div>
  );
}

/** One list's chip: bordered while it is the selected list. */
function TodoListButton({ selected, title, onTap }: { selected: boolean; title: string; onTap: () => void }): ReactNode {
  const Chip = selected ? MediumBorderedButton : MediumButton;
  return <Chip text={title} height={34} textColor={modeCss(50, 900)} backgroundColor={selected ? accentCss() : modeCss(600, 100)} onTap={onTap} />;
}

/** The chip after the lists that names a new one. */
function AddListButton(): ReactNode {
  return <MediumButton text={ToDoStrings.newList} height={34} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={() => ToDoModel.onTapCreateNewList()} />;
}

function TasksWidgetList({ bloc, list, rebuild }: { bloc: ToDoBloc; list: ToDoListEntity; rebuild: number }): ReactNode {
  if (list.id === upNextListId) {
    // An empty group is left out together with its title, so a group that loses its last task
    // disappears at once instead of shrinking.
    const groups = bloc.upNextGroups();
    return (
      <div>
        {groups.overdue.length > 0 && <TasksList bloc={bloc} rebuild={rebuild} title={ToDoStrings.overdue} tasks={groups.overdue} isDone={false} />}
        {groups.today.length > 0 && <TasksList bloc={bloc} rebuild={rebuild} title={ToDoStrings.today} tasks={groups.today} isDone={false} />}
        {groups.tomorrow.length > 0 && <TasksList bloc={bloc} rebuild={rebuild} title={ToDoStrings.tomorrow} tasks={groups.tomorrow} isDone={false} />}
        {groups.completed.length > 0 && <TasksList bloc={bloc} rebuild={rebuild} title={ToDoStrings.completed} tasks={groups.completed} isDone />}
      </div>
    );
  }
  // The open tasks' group is rendered even with no rows. It therefore stays mounted when the last
  // open task is checked, and ResizingRows can move its height down to zero.
  const { notDone, done } = bloc.tasksOf(list);
  return (
    <div>
      <TasksList bloc={bloc} rebuild={rebuild} tasks={notDone} isDone={false} />
      {done.length > 0 && <TasksList bloc={bloc} rebuild={rebuild} title={ToDoStrings.completed} tasks={done} isDone />}
    </div>
  );
}

function TasksList({ bloc, rebuild, title, tasks, isDone }: { bloc: ToDoBloc; rebuild: number; title?: string; tasks: ToDoTaskEntity[]; isDone: boolean }): ReactNode {
  // Hidden rows only get opacity 0 and keep their space, so showing them again does not shift the
  // layout.
  const visible = useRx(bloc.isTodoPanelVisible);
  const editTutorial = useRx(bloc.isEditTutorialRunning);
  // Every mounted group calls the tutorial start when its scaling ends, so up next with three
  // groups can call it three times. Row delays restart in each group: 25 ms for the first row, 100
  // ms for the fourth. The panels' rebuild text, such as "3-true-false", also changes with
  // visibility and the edit tutorial.
  return (
    <m.div
      data-testid="task-group"
      data-title={title}
      initial={{ scale: 1.05 }}
      animate={{ scale: 1 }}
      transition={{ duration: UIControl.animationMs(300) / 1000, ease: "easeOut" }}
      onAnimationComplete={() => ToDoModel.startEditTodoTutorialIfNeeded()}
      style={{ transformOrigin: "top center", width: "100%" }}
    >
      {title !== undefined && (
        <>
          <AppTitleBar title={title} />
          <div style={{ height: 4 }} />
        </>
      )}
      <ResizingRows ids={tasks.map((t) => t.id)}>
        {tasks.map((task, i) => (
          <div key={task.id} style={{ opacity: visible ? 1 : 0, marginBottom: 12 }}>
            <TaskPanel bloc={bloc} task={task} isDone={isDone} canComplete={!editTutorial} canDelete={!editTutorial} canTap entranceDelay={25 * (i + 1)} rebuild={`${rebuild}-${visible}-${editTutorial}`} />
          </div>
        ))}
      </ResizingRows>
    </m.div>
  );
}

/**
 * When rows come or go the rows' column moves from its old height to its new one (300 ms,
 * decelerating, from the top), so the groups below slide instead of jumping. Other changes of
 * height (a card opening) are followed at once.
 */
function ResizingRows({ ids, children }: { ids: number[]; children: ReactNode }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The row ids and natural height last seen; undefined until the first layout, which therefore
  // never animates.
  const last = useRef<{ ids: string; height: number } | undefined>(undefined);
  const key = ids.join(",");
  useEffect(() => {
    const element = inner.current;
    if (!element) return;
    // Keeps the recorded height current between row changes: if an opened card grows the column
    // from 200 to 260, the next removal starts from 260. It watches the inner box because the
    // outer one has its height animated.
    const observer = new ResizeObserver(() => {
      if (last.current) last.current.height = element.offsetHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const box = outer.current;
    const element = inner.current;
    if (!box || !element) return;
    const before = last.current;
    const height = element.offsetHeight;
    last.current = { ids: key, height };
    // With rows gone and the height down from 240 to 160, the outer box animates from 240 to 160.
    // Reordered rows change the key too, but an equal height ends here.
    if (!before || before.ids === key || before.height === height) return;
    // Clipped only while it moves, so the cards' shadows show otherwise.
    box.style.overflow = "hidden";
    const controls = animate(box, { height: [before.height, height] }, { duration: UIControl.animationMs(300) / 1000, ease: Curves.decelerate });
    // Gives the outer box its automatic height back; a leftover fixed height would stop it from
    // following a card that opens later.
    const release = () => {
      box.style.height = "";
      box.style.overflow = "";
    };
    void controls.then(release);
    // Runs before the effect for the next set of ids and on unmount. An interrupted move thus ends
    // first, and the next one starts from the recorded full height, not from the point reached on
    // screen.
    return () => {
      controls.stop();
      release();
    };
  }, [key]);
  return (
    <div ref={outer}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

function EmptyTasksPage(): ReactNode {
  const { isDark } = useKit();
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setOpacity(1), 50);
    return () => clearTimeout(timer);
  }, []);
  const text = modeCss(50, 900);
  return (
    <m.div
      data-testid="to-do-empty"
      animate={{ opacity }}
      transition={{ duration: 0.3, ease: "easeOut" }}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", color: text, overflowY: "auto" }}
    >
      <div style={{ height: 36 }} />
      <div style={{ fontSize: 32, fontWeight: 600, lineHeight: 1.25, padding: "0 48px" }}>{ToDoStrings.emptyToDoTitle}</div>
      <div style={{ height: 2 }} />
      <div style={{ fontSize: 20, fontWeight: 600, lineHeight: 1.25 }}>{ToDoStrings.emptyToDoSubTitle}</div>
      <div style={{ height: 40 }} />
      <div style={{ position: "relative", width: 290 }}>
        <AppPicture asset={isDark ? "assets/illustrations/empty_tasks_dark.png" : "assets/illustrations/empty_tasks_light.png"} width={290} />
        <SampleText text={ToDoStrings.payTheBills} left={140} top={24} opacity={1} />
        <SampleText text={ToDoStrings.doCleaning} left={150} top={70} opacity={0.75} />
        <SampleText text={ToDoStrings.doTheDishes} left={146} top={115} opacity={0.75} />
      </div>
      <div style={{ height: 64 }} />
      <div style={{ fontSize: 16, fontWeight: 600, opacity: 0.75, padding: "0 32px" }}>{ToDoStrings.emptyToDoBodyText}</div>
    </m.div>
  );
}

/**
 * The offsets are pixels within the 290 px wide picture box, so they have to change along with the
 * picture's width.
 */
function SampleText({ text, left, top, opacity }: { text: string; left: number; top: number; opacity: number }): ReactNode {
  return <span style={{ position: "absolute", left, top, fontSize: 14, fontWeight: 500, opacity, whiteSpace: "nowrap", textAlign: "left" }}>{text}</span>;
}
