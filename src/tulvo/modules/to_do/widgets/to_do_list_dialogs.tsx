/*
 * Opens the dialogs around a to-do list: the name editor, the question whether its tasks go too,
 * and the question whether unsaved input is dropped. Each opener puts a component on the shared
 * overlays and returns the handle that closes it, while the buttons run callbacks taken from the
 * arguments. The editor's name is held twice: component state drives the field, and a copy in the
 * opener decides whether a dismissal must ask first. Confirming only reports the name; closing the
 * editor is then up to whoever holds the handle.
 */
import { m } from "motion/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { translate } from "../../../../translate";
import { overlays, type OverlayHandle } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { modeCss } from "../../../theme/app_colors";
import { ThemeVars } from "../../../theme/theme_vars";
import { acceptLimitedInput } from "../../../utils/ui/grapheme_limit";
import { useKeyboardHeight } from "../../../utils/ui/keyboard_height";
import { UIControl } from "../../../utils/ui/ui_control";
import { AppPicture } from "../../../widgets/app_picture";
import { AppAlertDialog, AppSimpleDialog, EdgeInsets } from "../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../widgets/kit";
import { ToDoBloc } from "../to_do_bloc";
import type { DeleteListArgs, DiscardArgs, ListEditorArgs } from "../to_do_dialogs";
import { ToDoStrings } from "../to_do_strings";
import "./to_do_list_dialogs.css";
import { AssistiveStrings } from "../../../utils/assistive_strings";

/**
 * Counted in characters as the user sees them, so an emoji joined from several code points uses up
 * one of the 50.
 */
const MAX_LIST_NAME = 50;

/** The list editor: names a new list, or renames or deletes one. It closes only through its callers. */
export function openListEditor(args: ListEditorArgs): OverlayHandle<unknown> {
  // A copy of the field's text outside React, because dismiss runs in this closure and cannot read
  // the component's state. It starts as the given title, so an untouched editor counts as
  // unchanged.
  let text = args.title;
  // With the title "Work", a dismissal at "Works" asks first, while one at "Work" or at an empty
  // field closes at once: an emptied name counts as nothing to lose. The comparison is exact, so
  // an added space is a change too.
  const dismiss = () => {
    if (text !== "" && text !== args.title) {
      openDiscardDialog({ title: ToDoStrings.discardList, text: ToDoStrings.areYouSureToDiscardList, onDiscard: () => handle.close() });
    } else handle.close();
  };
  // Both closures read the handle only when they run, after this assignment. Cancel closes
  // directly and skips the question that dismiss may ask.
  const handle = overlays.open(
    "dialog",
    () => <ToDoEditListDialog args={args} onText={(t) => (text = t)} onCancel={() => handle.close()} />,
    { onDismissRequest: dismiss },
  );
  return handle;
}

function ToDoEditListDialog({ args, onText, onCancel }: { args: ListEditorArgs; onText: (text: string) => void; onCancel: () => void }): ReactNode {
  useKit();
  // The title seeds the state on the first render only; from then on the field's text is what the
  // user has made of it.
  const [text, setText] = useState(args.title);
  const [warning, setWarning] = useState(false);
  const keyboardHeight = useKeyboardHeight();
  // Kept in a ref so that the callback and the cleanup below see the same timer across renders,
  // and setting it causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // The editor also works without a registered bloc; it then has no source for the missing-name
    // warning.
    const bloc = registry.isRegistered(ToDoBloc) ? registry.find(ToDoBloc) : undefined;
    // The bloc holds a single callback, so assigning it here replaces an earlier one and the
    // editor mounted last shows the warning.
    if (bloc)
      bloc.onAddListWithoutName = () => {
        setWarning(true);
        // A repeated attempt restarts the two seconds. Without this, a second warning 1.5 s after
        // the first would vanish after another 0.5 s, when the first timer fires.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setWarning(false), 2000);
      };
    // Stops a pending timer from setting state after the editor is gone.
    return () => clearTimeout(timer.current);
  }, []);
  // Typing and the clear button both go through here. Setting the state alone would leave the
  // opener's copy behind, and a dismissal would then be judged by an old name.
  const change = (next: string) => {
    setText(next);
    onText(next);
  };
  // Shared by the Enter key and the action button. The text goes out as it stands, untrimmed and
  // possibly empty; the warning for a missing name comes back through the bloc's callback.
  const confirm = () => args.onConfirm(text);
  const content = (
    <div style={{ display: "flex", alignItems: "center", width: 268, height: 36, borderRadius: 10, paddingLeft: 14, boxSizing: "border-box", background: modeCss(500, 200), margin: "0 auto" }}>
      <input
        data-testid="list-name"
        autoFocus
        value={text}
        placeholder={ToDoStrings.listHintText}
        onChange={(event) => change(acceptLimitedInput(event.target, text, MAX_LIST_NAME))}
        onKeyDown={(event) => event.key === "Enter" && confirm()}
        style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", fontSize: 16, color: modeCss(50, 900), font: "inherit" }}
      />
      {text !== "" ? (
        <button type="button" aria-label={AssistiveStrings.clear} onClick={() => change("")} style={{ width: 50, height: 40, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <AppPicture asset="assets/icons/flat/x.svg" width={10} height={10} color={modeCss(50, 900)} />
        </button>
      ) : (
        <div style={{ width: 14 }} />
      )}
    </div>
  );
  // Lifted by half the keyboard, the dialog is centred in the space above it. The banner rides
  // with the dialog: hidden behind its centre, shown 134 below it, where the screen's centre
  // moved down by 134 less half the keyboard lands whatever the keyboard's height.
  return (
    <div data-testid="list-editor-layer" style={{ position: "relative", transform: `translateY(${-keyboardHeight / 2}px)` }}>
      <m.div
        data-testid="list-warning"
        data-shown={warning || undefined}
        initial={false}
        animate={{ y: warning ? 134 : 0, opacity: warning ? 1 : 0 }}
        transition={{ duration: UIControl.animationMs(300) / 1000, ease: "easeInOut" }}
        style={{ position: "absolute", left: 0, right: 0, top: "50%", margin: "-26.5px auto 0", width: 332, height: 53, borderRadius: 20, padding: "0 32px", boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center", background: ThemeVars.dialogBackground, fontSize: 14, textAlign: "center", zIndex: -1 }}
      >
        {ToDoStrings.createListNameWithoutNameWarning}
      </m.div>
      {args.mode === "add" ? (
        <AppSimpleDialog
          testId="list-editor"
          title={ToDoStrings.newList.toUpperCase()}
          width={332}
          content={content}
          contentPadding={EdgeInsets.only({ top: 24, bottom: 30 })}
          actionText={ToDoStrings.conclude}
          onTapAction={confirm}
          leadingText={ToDoStrings.cancel}
          onTapLeading={onCancel}
        />
      ) : (
        <AppAlertDialog
          testId="list-editor"
          title={ToDoStrings.editList.toUpperCase()}
          content={content}
          contentPadding={EdgeInsets.only({ top: 24, bottom: 30 })}
          actionText={ToDoStrings.save}
          onTapAction={confirm}
          destructiveText={args.canDelete ? ToDoStrings.delete : ""}
          onTapDestructive={() => args.onDelete?.()}
        />
      )}
    </div>
  );
}

/** Asks whether a list's tasks stay (in others) or go with it. */
export function openDeleteListDialog({ onKeepTasks, onDeleteTasks }: DeleteListArgs): OverlayHandle<unknown> {
  // The callbacks belong to the two buttons, so closing the dialog in another way picks neither
  // answer.
  const handle = overlays.open("dialog", () => (
    <DeleteListDialog
      onKeepTasks={() => {
        // Closing comes first, so a callback that opens or closes overlays itself runs after this
        // question has been told to go.
        handle.close();
        onKeepTasks();
      }}
      onDeleteTasks={() => {
        handle.close();
        onDeleteTasks();
      }}
    />
  ));
  return handle;
}

/**
 * Keeping the tasks sits on the normal action and deleting them on the destructive one; swapping
 * the two handlers would turn the harmless answer into the deletion.
 */
function DeleteListDialog({ onKeepTasks, onDeleteTasks }: { onKeepTasks: () => void; onDeleteTasks: () => void }): ReactNode {
  return (
    <AppAlertDialog
      testId="delete-list"
      title={ToDoStrings.discardAllTasks.toUpperCase()}
      content={<DialogText text={ToDoStrings.doYouWantToDeleteAllTasks} />}
      contentPadding={EdgeInsets.only({ left: 65, right: 65, top: 24, bottom: 28 })}
      actionText={ToDoStrings.keep}
      onTapAction={onKeepTasks}
      destructiveText={ToDoStrings.delete}
      onTapDestructive={onDeleteTasks}
    />
  );
}

/** Continue goes back to the editor; Discard closes this and then the editor, each by its own handle. */
export function openDiscardDialog({ title, text, onDiscard }: DiscardArgs): OverlayHandle<unknown> {
  const handle = overlays.open(
    "dialog",
    () => (
      <ToDoDiscardAddDialog
        title={title}
        text={text}
        onContinue={() => handle.close()}
        onDiscard={() => {
          // For the list editor, onDiscard closes the editor's own handle. With "Works" typed over
          // "Work", the question goes, then the editor, and onConfirm is not called.
          handle.close();
          onDiscard();
        }}
      />
    ),
    { transition: "none" },
  );
  return handle;
}

/** Whether the unsaved input of an editor (task, subtask, list) is to be discarded. */
function ToDoDiscardAddDialog({ title, text, onContinue, onDiscard }: { title: string; text: string; onContinue: () => void; onDiscard: () => void }): ReactNode {
  // The title is put in capitals here, so callers pass it in its normal spelling.
  return (
    <AppAlertDialog
      testId="discard"
      title={title.toUpperCase()}
      content={<DialogText text={text} />}
      contentPadding={EdgeInsets.all(16)}
      actionText={translate("words", "continue")}
      onTapAction={onContinue}
      destructiveText={translate("words", "discard")}
      onTapDestructive={onDiscard}
    />
  );
}

function DialogText({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: 16, textAlign: "center", color: modeCss(50, 900) }}>{text}</div>;
}
