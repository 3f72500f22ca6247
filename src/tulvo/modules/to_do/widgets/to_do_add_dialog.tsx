import { AnimatePresence, m } from "motion/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { ToDoTaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { translate } from "../../../../translate";
import { overlays, type OverlayHandle } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { accentCss, modeCss } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { ThemeVars } from "../../../theme/theme_vars";
import { useKeyboardHeight } from "../../../utils/ui/keyboard_height";
import { UIControl, useScreenSize, widthResponsive } from "../../../utils/ui/ui_control";
import { AppPicture } from "../../../widgets/app_picture";
import { AppTextField, type AppTextFieldProps } from "../../../widgets/app_text_field";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { ScrollListIndicator } from "../../../widgets/list_indicator";
import { DESTRUCTIVE_RED } from "../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../widgets/kit";
import { InfoButton } from "../../../widgets/app_titled_switch";
import { LargeButton, SmallButton } from "../../../widgets/primary_button";
import { ToDoAddBloc } from "../to_do_add_bloc";
import { ToDoAddModel } from "../to_do_add_model";
import { ToDoBloc } from "../to_do_bloc";
import type { SubtaskEditorArgs, TaskEditorArgs } from "../to_do_dialogs";
import { ToDoModel } from "../to_do_model";
import { ToDoStrings } from "../to_do_strings";

/** What `ToDoAddDialog` is given: the task editor's or the subtask editor's inputs. */
interface ToDoAddDialogInput {
  /**
   * Selects the reduced form: no deadline and list rows, no ListChooser, and no list or repeat
   * rule given to the bloc.
   */
  isSubtask: boolean;
  isEditing: boolean;
  /**
   * Replaces the single large button with a delete and save pair. The task editor always sets it
   * to false.
   */
  canDelete: boolean;
  /**
   * The title at opening: it fills the name field and goes along to the model on dismissal.
   */
  initialTitle: string;
  /**
   * For a subtask, the task it belongs to.
   */
  task: ToDoTaskEntity;
  onConfirm: () => void;
  /**
   * Set by the subtask editor alone; a tap on the delete button does nothing if it is missing.
   */
  onDelete?: () => void;
}

/**
 * The overlay's barrier is transparent because the dialog paints its own dark backdrop. A dismiss
 * request from the overlay and a tap on that backdrop make the same model call, so both ways out
 * behave alike.
 */
function openSheet(input: ToDoAddDialogInput, dialog: ReactNode): OverlayHandle<unknown> {
  const dismiss = () => ToDoAddModel.onTapDisposeBackground({ isSubtask: input.isSubtask, initialTitle: input.initialTitle, task: input.task });
  return overlays.open("dialog", () => dialog, { barrierColor: "transparent", onDismissRequest: dismiss });
}

/** The task editor: the blank task of its list, or the task edited. */
export function openTaskEditor(args: TaskEditorArgs): OverlayHandle<unknown> {
  return openSheet(taskEditorInput(args), <ToDoAddTaskDialog {...args} />);
}

/** The subtask editor of a task. */
export function openSubtaskEditor(args: SubtaskEditorArgs): OverlayHandle<unknown> {
  return openSheet(subtaskEditorInput(args), <ToDoAddSubtaskDialog {...args} />);
}

function taskEditorInput({ task, isEditing }: TaskEditorArgs): ToDoAddDialogInput {
  return { isSubtask: false, isEditing, canDelete: false, initialTitle: task.title, task, onConfirm: () => void ToDoAddModel.onTapAddTask(task) };
}

function subtaskEditorInput({ isEditing, canDelete, onDelete, subtask, task }: SubtaskEditorArgs): ToDoAddDialogInput {
  return { isSubtask: true, isEditing, canDelete, initialTitle: subtask.title, task, onConfirm: () => void ToDoAddModel.onTapAddSubtask(subtask, task), onDelete };
}

/** The task editor's sheet. */
function ToDoAddTaskDialog(args: TaskEditorArgs): ReactNode {
  // The lazy state builds the input once per mount, so the initial title and the confirm handler
  // stay those of the opening even if the wrapper renders again with new arguments.
  const [input] = useState(() => taskEditorInput(args));
  return <ToDoAddDialog input={input} />;
}

/** The subtask editor's sheet: the reduced form, with the delete button when allowed. */
function ToDoAddSubtaskDialog(args: SubtaskEditorArgs): ReactNode {
  const [input] = useState(() => subtaskEditorInput(args));
  return <ToDoAddDialog input={input} />;
}

/** The editors' common sheet: title, name field, for tasks the deadline and list rows, the buttons. */
function ToDoAddDialog({ input }: { input: ToDoAddDialogInput }): ReactNode {
  useKit();
  const bloc = registry.find(ToDoAddBloc);
  const started = useRef(false);
  // Fills the bloc during the first render rather than in an effect, so the reads below already
  // see this task's values and not what the bloc held before. The ref keeps later renders from
  // wiping what the user has typed.
  if (!started.current) {
    started.current = true;
    const task = input.task;
    // A subtask passes neither list nor repeat rule, a new task passes its list alone, and an
    // edited task passes both.
    bloc.initialize(task.defaultRepeatType, input.isSubtask ? undefined : task.list, input.isSubtask || !input.isEditing ? undefined : task.repeat, input.initialTitle);
  }
  const title = useRx(bloc.title) ?? "";
  const event = useRx(bloc.event);
  // The results are dropped; the subscriptions matter, since deadLineString, folderString and
  // hasSelectedList are read from the bloc below and need a new render when these values change.
  useRx(bloc.list);
  useRx(bloc.repeat);
  const [warning, setWarning] = useState(false);
  const [warningOffset, setWarningOffset] = useState(0);
  // A description shown raises the banner by its height, as the tab's state records.
  const expand = (open: boolean) => {
    // With both descriptions open the offset is 72, and a warning then moves up by 320 + 72 = 392.
    // The bloc keeps the number, while the local state makes the sheet render again.
    const toDo = registry.find(ToDoBloc);
    toDo.warningOffset = Math.max(0, toDo.warningOffset + (open ? 36 : -36));
    setWarningOffset(toDo.warningOffset);
  };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Each call shows the banner and restarts its 3600 ms: a second call after 2000 ms keeps it up
    // until 5600.
    bloc.onAddTaskWithoutName = () => {
      setWarning(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setWarning(false), 3600);
    };
    return () => {
      clearTimeout(timer.current);
      // Starts the next editor from 0, matching its fresh local state. The tab's bloc may already
      // be gone when the sheet unmounts, hence the check.
      if (registry.isRegistered(ToDoBloc)) registry.find(ToDoBloc).warningOffset = 0;
    };
  }, [bloc]);
  const keyboardHeight = useKeyboardHeight();
  const text = modeCss(50, 900);
  const dismiss = () => ToDoAddModel.onTapDisposeBackground({ isSubtask: input.isSubtask, initialTitle: input.initialTitle, task: input.task });
  // Tapping the sheet sets the event to none, which takes the list chooser away; AnimatePresence
  // stays mounted so that the chooser can still play its exit. The chooser is a sibling of sheet
  // and backdrop, so taps in it reach neither handler. Confirming works by button or Enter. The
  // half opacity without a title is only visual, and the tap still goes through to onConfirm.
  return (
    <div data-testid={input.isSubtask ? "subtask-editor" : "task-editor"} style={{ position: "absolute", inset: 0, color: text }}>
      <div data-testid="editor-backdrop" onClick={dismiss} style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.75)" }} />
      <m.div
        data-testid="editor-warning"
        data-shown={warning || undefined}
        initial={false}
        animate={{ y: warning ? -(320 + warningOffset) : 0, opacity: warning ? 1 : 0 }}
        transition={{ duration: UIControl.animationMs() / 1000, ease: "easeInOut" }}
        style={{ position: "absolute", bottom: keyboardHeight, left: 0, right: 0, margin: "0 auto", width: widthResponsive(372), height: 53, borderRadius: 20, padding: "0 32px", boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", fontSize: 14, background: ThemeVars.dialogBackground }}
      >
        {bloc.warningText}
      </m.div>
      <m.div
        initial={{ y: 300 }}
        animate={{ y: 0 }}
        transition={{ duration: 0.25, ease: "easeOut" }}
        onClick={() => (bloc.event.value = "none")}
        data-testid="editor-sheet"
        style={{ position: "absolute", left: 0, right: 0, bottom: keyboardHeight, padding: 20, borderRadius: "20px 20px 0 0", background: ThemeVars.dialogBackground }}
      >
        <AppTitleBar title={translate("todo", input.isEditing ? "editTask" : "createNewTask")} />
        <div style={{ height: 12 }} />
        <AppTextField
          backgroundColor={modeCss(500, 200)}
          value={title}
          setValue={(text) => bloc.onTitleChanged(text)}
          hint={translate("todo", input.isSubtask ? "subtaskHintText" : "taskHintText")}
          style={{ fontSize: 16, color: text }}
          inputProps={{ "data-testid": "editor-title", autoFocus: true, onKeyDown: (e) => e.key === "Enter" && input.onConfirm() } as AppTextFieldProps["inputProps"]}
        />
        <div style={{ height: 40, display: "flex", alignItems: "center", padding: "0 12px" }}>
          <div style={{ flex: 1, height: 1, background: text, opacity: 0.2 }} />
        </div>
        <div style={{ height: 4 }} />
        {!input.isSubtask && (
          <>
            <PickerRow testId="deadline-row" icon="assets/icons/flat/calendar.svg" label={bloc.deadLineString} hasValue={bloc.repeat.value !== undefined} onTap={() => void ToDoAddModel.onTapSelectCalendar()} description={ToDoStrings.deadlineDescription} onExpand={expand} />
            <div style={{ height: 10 }} />
            <PickerRow testId="list-row" icon="assets/icons/flat/folder_list.svg" label={bloc.folderString} hasValue={bloc.hasSelectedList} onTap={() => ToDoAddModel.onTapSelectList()} description={ToDoStrings.listDescription} onExpand={expand} />
            <div style={{ height: 28 }} />
          </>
        )}
        <div style={{ display: "flex", justifyContent: input.canDelete ? "space-between" : "center" }}>
          {input.canDelete ? (
            <>
              <div style={{ opacity: bloc.hasTitle ? 1 : 0.5 }}>
                <SmallButton testId="editor-delete" text={ToDoStrings.delete} textColor={cssColor(DESTRUCTIVE_RED)} onTap={() => input.onDelete?.()} />
              </div>
              <div style={{ opacity: bloc.hasTitle ? 1 : 0.5 }}>
                <SmallButton testId="editor-save" text={ToDoStrings.save} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={input.onConfirm} />
              </div>
            </>
          ) : (
            <LargeButton testId="editor-save" text={input.isEditing ? ToDoStrings.save : ToDoStrings.newTask} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={input.onConfirm} />
          )}
        </div>
      </m.div>
      {!input.isSubtask && <AnimatePresence>{event === "selectList" && <ListChooser keyboardHeight={keyboardHeight} />}</AnimatePresence>}
    </div>
  );
}

/**
 * One picker line with two tap areas: the field runs onTap, the info button unfolds the
 * description. The description's left padding of 38 is the icon's 22 plus the gap of 16, which
 * lines it up with the field.
 */
function PickerRow(props: { testId: string; icon: string; label: string; hasValue: boolean; onTap: () => void; description: string; onExpand: (open: boolean) => void }): ReactNode {
  const { testId, icon, label, hasValue, onTap } = props;
  const [expanded, setExpanded] = useState(false);
  const text = modeCss(50, 900);
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
        <div
          data-testid={testId}
          role="button"
          onClick={(e) => {
            // Without this the click would bubble to the sheet, whose handler sets the event to
            // none right after the row's own action.
            e.stopPropagation();
            onTap();
          }}
          style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 16, opacity: hasValue ? 1 : 0.5, cursor: "pointer" }}
        >
          <AppPicture asset={icon} height={22} width={22} color={text} />
          <div style={{ flex: 1, minWidth: 0, height: 36, borderRadius: 10, background: modeCss(500, 200), display: "flex", alignItems: "center", padding: "0 14px", fontSize: 16, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label}</div>
        </div>
        <div data-testid={`${testId}-info`} onClick={(e) => e.stopPropagation()}>
          <InfoButton
            selected={expanded}
            onTap={() => {
              // Both calls get the same new value, which keeps the parent's running offset in step
              // with this row.
              setExpanded(!expanded);
              props.onExpand(!expanded);
            }}
          />
        </div>
      </div>
      <m.div initial={false} animate={{ height: expanded ? "auto" : 0 }} transition={{ duration: 0.2 }} style={{ overflow: "hidden" }}>
        <div data-testid={`${testId}-description`} style={{ fontSize: 12, opacity: 0.5, paddingTop: 6, paddingLeft: 38, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
          {props.description}
        </div>
      </m.div>
    </div>
  );
}

function ListChooser({ keyboardHeight }: { keyboardHeight: number }): ReactNode {
  const bloc = registry.find(ToDoBloc);
  // Subscribed for the new render alone; the entries come from allLists, whose first one is
  // skipped below.
  useRx(bloc.lists);
  const screen = useScreenSize();
  const list = useRef<HTMLDivElement>(null);
  const text = modeCss(50, 900);
  // What is left above the keyboard below the status bar and a margin.
  const free = Math.max(0, screen.height - screen.insetTop - 55 - keyboardHeight);
  // On a screen 800 high with a top inset of 45 and a keyboard of 300, free is 400. The chooser
  // then gets at most 280 and its lists 208; the other 72 are kept for the button below, so it
  // stays in reach however many lists there are. The bounds at 0 prevent negative sizes when the
  // keyboard leaves little room.
  return (
    <m.div
      data-testid="list-chooser"
      initial={{ scaleY: 0 }}
      animate={{ scaleY: 1 }}
      exit={{ scaleY: 0 }}
      transition={{ duration: 0.25, ease: "easeInOut" }}
      style={{ position: "absolute", left: 72, bottom: 82 + keyboardHeight, width: 245, maxHeight: 0.7 * free, transformOrigin: "bottom", borderRadius: 20, background: ThemeVars.dialogBackground, boxShadow: "0 2px 10px rgba(0,0,0,0.35)", display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      <div ref={list} data-testid="chooser-lists" style={{ overflowY: "auto", overscrollBehavior: "none", paddingTop: 12, maxHeight: Math.max(0, 0.7 * free - 72), boxSizing: "border-box" }}>
        {bloc.allLists.slice(1).map((entry) => (
          <div key={entry.id} data-testid="chooser-list" role="button" onClick={() => ToDoAddModel.onTapList(entry)} style={{ display: "flex", alignItems: "center", gap: 10, height: 40, padding: "0 16px", cursor: "pointer", fontSize: 16 }}>
            <AppPicture asset="assets/icons/flat/enter.svg" width={14} height={14} color={text} />
            <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{entry.title}</span>
          </div>
        ))}
      </div>
      <div style={{ padding: 12, display: "flex", justifyContent: "center" }}>
        <SmallButton testId="chooser-new-list" text={ToDoStrings.newList} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={() => ToDoModel.onTapCreateNewList()} />
      </div>
      <div style={{ position: "absolute", right: 10, bottom: 60, width: 3, height: Math.max(0, 0.7 * free - 100) }}>
        <ScrollListIndicator list={list} />
      </div>
    </m.div>
  );
}
