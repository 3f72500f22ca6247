import type { ReactNode } from "react";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import type { ToDoTaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { AppBloc } from "../../../app_bloc";
import { AppEvents } from "../../../firebase/app_events";
import { showDialog } from "../../../framework/overlay";
import { useRx } from "../../../framework/rx";
import { maybeAppBloc } from "../../../utils/current_user";
import { WidgetExtension, type GlobalKey } from "../../../utils/extensions/key_extension";
import { HapticFeedback } from "../../../utils/haptic_feedback";
import { CustomPadding, CustomTarget, CustomTargetContent, type TargetContent } from "../../../utils/tutorial/coach_mark_targets";
import { heightResponsive } from "../../../utils/ui/ui_control";
import { AssetAnimation } from "../../../widgets/animations/asset_animation";
import { EggBallon } from "../../../widgets/tutorial/egg_ballon";
import { HabitPanelAudio } from "../../common/feedback/habit_panel_audio";
import { AddContainer } from "../../common/add_container";
import { homeAnchors } from "../../common/home_anchors";
import { HomePageActions } from "../../../tokens";
import { AppEmptyDialog } from "../../../widgets/dialogs/app_empty_dialog";
import { PurchasedPlantCard } from "../../common/plant_cards/purchased_plant_card";
import { ToDoBloc } from "../to_do_bloc";
import { toDoContext } from "../to_do_context";
import { ToDoModel } from "../to_do_model";
import { ToDoStrings } from "../to_do_strings";
import { TaskTutorialPanel } from "./task_tutorial_panel";
import { TodoListTutorialButton } from "./todo_list_tutorial_button";

/*
 * The to-do tab's coach marks: the add button for the first task, the first task (editing it,
 * or completing and deleting it), a new list's chip, and the reward card that ends the tutorial.
 * Each is shown at most once, by the user's tutorial flags; all run on `ToDoModel.tutorialHandler`.
 */

/** The ordinary rows turn transparent this long after the task's coach mark starts. */
const HIDE_ROWS_MS = 1000;
/** A coach mark waits at most this long for its anchor to stop moving (entrance animations). */
const SETTLE_MS = 1000;

function appBloc(): AppBloc {
  return toDoContext.registry.find(AppBloc);
}

function toDoBloc(): ToDoBloc | undefined {
  return toDoContext.registry.isRegistered(ToDoBloc) ? toDoContext.registry.find(ToDoBloc) : undefined;
}

/** The coach marks only read where a keyed view is. */
const anchor = (key: GlobalKey<HTMLElement>) => key as unknown as GlobalKey<Element>;

const attached = (key: GlobalKey<Element>) => key.current?.isConnected === true;

const isShowing = () => ToDoModel.tutorialHandler.current?.isShowing === true;

/**
 * Runs `then` once the keyed view has kept its place for two frames (its entrance animation is
 * over), or after `SETTLE_MS`: targets are measured once, so they must not be measured mid-way.
 */
function whenSettled(key: GlobalKey<Element>, then: () => void): void {
  const started = performance.now();
  let last = "";
  let steady = 0;
  const frame = () => {
    const element = key.current;
    if (!element?.isConnected) return;
    const box = element.getBoundingClientRect();
    const place = `${box.left},${box.top},${box.width},${box.height}`;
    steady = place === last ? steady + 1 : 0;
    last = place;
    if (steady >= 2 || performance.now() - started >= SETTLE_MS) then();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function screenHeight(): number {
  const context = maybeAppBloc()?.context;
  return context instanceof HTMLElement ? context.clientHeight : 0;
}

/** The balloon stands on a line `bottom` high from the screen's bottom and grows upwards; its box has no height. */
function balloon(child: ReactNode, bottom: number): TargetContent {
  const line = heightResponsive(bottom);
  return { child, top: Math.max(0, screenHeight() - line), left: 0, right: 0, bottom: line };
}

/** A drawing anchored at the keyed view's top-left corner (moved by `offset`), overflowing a box of no size. */
function atCorner(child: ReactNode, key: GlobalKey<Element>, offset = { dx: 0, dy: 0 }): TargetContent {
  return CustomTargetContent(child, key, { width: 0, height: 0, offset });
}

function InteractionsBalloon(): ReactNode {
  const text = useRx(ToDoModel.todoInteractionsTutorialText);
  const handler = ToDoModel.tutorialHandler;
  return <EggBallon text={text} buttonText={ToDoStrings.alright} onTap={() => handler.next()} onSkip={() => handler.finish()} />;
}

function SwipePointer({ size }: { size: { width: number; height: number } }): ReactNode {
  const reversed = useRx(ToDoModel.animationIsReversed);
  return <AssetAnimation animation="habit_light" artboard="habit" size={size} flipped={reversed} />;
}

function TapPointer({ size }: { size: { width: number; height: number } }): ReactNode {
  const shown = useRx(ToDoModel.showTapAnimation);
  return shown ? <AssetAnimation animation="click_light" artboard="plant" size={size} /> : null;
}

/** The rows are hidden from a second after a step starts until it ends; an early end cancels the hide. */
export function hideRowsDuringStep(bloc: ToDoBloc): () => void {
  const timer = setTimeout(() => (bloc.isTodoPanelVisible.value = false), HIDE_ROWS_MS);
  return () => {
    clearTimeout(timer);
    bloc.isTodoPanelVisible.value = true;
  };
}

/** The home page the to-do tab sits on; none in a test without the tab page. */
function homePage(): HomePageActions | undefined {
  return toDoContext.registry.isRegistered(HomePageActions) ? toDoContext.registry.find(HomePageActions) : undefined;
}

/** The add button's action after the tutorial's own step, as the real button would do it. */
function addAfter(step: () => void): void {
  step();
  const home = homePage();
  if (home) fireAndForget(home.onTapAdd(), "Adding");
}

export const ToDoTutorials = {
  /** The add button's coach mark, once: its tap opens the task editor and starts the to-do tutorial. */
  startTodoCreationTutorialIfNeeded(): void {
    const app = appBloc();
    if (app.seenAddTodoTutorial || isShowing()) return;
    const key = anchor(homeAnchors.addButtonKey);
    if (!attached(key)) return;
    const handler = ToDoModel.tutorialHandler;
    handler.targets.push(
      new CustomTarget(
        [
          CustomTargetContent(<AddContainer anchor={false} onTap={() => addAfter(() => handler.next())} />, key),
          balloon(<EggBallon text={ToDoStrings.createNewTaskTutorial} />, 220),
        ],
        key,
        { identify: "create_todo", shape: "circle" },
      ),
    );
    fireAndForget(ToDoModel._updateUserTutorialData({ seenAddTodoTutorial: true }), "Saving the add-task tutorial as seen");
    handler.show({ finish: () => (appBloc().isTodoTutorialRunning = true) });
  },

  /** Over the user's only task: the editing step, or for a user who saw it, the interactions step. */
  startEditTodoTutorialIfNeeded(): void {
    const app = appBloc();
    const key = anchor(ToDoModel.todoTutorialKey);
    if (app.todos.length === 0 || !attached(key) || isShowing()) return;
    if (app.seenEditTodoTutorial && app.seenTodoTutorial) return;
    whenSettled(key, () => {
      const bloc = toDoBloc();
      const current = appBloc();
      const task = current.todos[0];
      if (!bloc || !task || current.todos.length !== 1 || !attached(key) || isShowing()) return;
      if (!current.seenEditTodoTutorial) showEditingStep(bloc, key, task);
      else if (!current.seenTodoTutorial) showInteractionsStep(bloc, key, task);
    });
  },

  /** The delete half of the interactions step, once the tutorial row is completed. */
  startDeleteTaskTutorial(): void {
    ToDoModel.showTapAnimation.value = false;
    ToDoModel.animationIsReversed.value = false;
    ToDoModel.todoInteractionsTutorialText.value = ToDoStrings.deleteTaskTutorial;
  },

  /** The new list's chip, once: a tap on it opens its name dialog. Never while the task editor is open. */
  showEditListTutorialIfNeeded(): void {
    const bloc = toDoBloc();
    const key = anchor(ToDoModel.todoListKey);
    if (!bloc || bloc.lists.value.length === 0 || bloc.isTaskDialogOpen || appBloc().seenEditTodoListTutorial) return;
    if (!attached(key) || isShowing()) return;
    key.current?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    whenSettled(key, () => {
      if (!attached(key) || isShowing() || bloc.isTaskDialogOpen || appBloc().seenEditTodoListTutorial) return;
      const handler = ToDoModel.tutorialHandler;
      const size = WidgetExtension.size(key);
      const pointer = { width: size.width + 32, height: size.height + 32 };
      handler.targets.push(
        new CustomTarget(
          [
            CustomTargetContent(
              <TodoListTutorialButton
                onTap={() => {
                  handler.next();
                  ToDoModel.onTapList(bloc.selectedList, bloc.selectedListIndex.value);
                }}
              />,
              key,
            ),
            balloon(<EggBallon text={ToDoStrings.editListTutorial} buttonText={ToDoStrings.alright} onTap={() => handler.next()} onSkip={() => handler.finish()} />, 140),
            atCorner(<AssetAnimation animation="click_light" artboard="plant" size={pointer} />, key, { dx: -16, dy: -16 }),
          ],
          key,
          { identify: "edit_list" },
        ),
      );
      handler.show({ finish: () => fireAndForget(ToDoModel._updateUserTutorialData({ seenEditTodoListTutorial: true }), "Saving the list tutorial as seen") });
    });
  },

  /** Ends the to-do tutorial: the sound, the event, the reward card, then the tracking request. */
  async showFinishTutorial(): Promise<void> {
    appBloc().isTodoTutorialRunning = false;
    void HabitPanelAudio.playTutorialCompleted();
    HapticFeedback.vibrate();
    fireAndForget(AppEvents.tutorialComplete(), "Logging the tutorial's end");
    await showDialog<void>((close) => (
      <AppEmptyDialog width={360}>
        <PurchasedPlantCard plant="mrCarrot" isTutorial onLetsGo={() => close()} />
      </AppEmptyDialog>
    ));
    await homePage()?.showTrackingDialog();
  },
};

/** The row's rectangle narrowed by 12 at both sides: the card without the row's insets. */
const NARROWED = new CustomPadding(0, -12, -12, 0);

function showEditingStep(bloc: ToDoBloc, key: GlobalKey<Element>, task: ToDoTaskEntity): void {
  const handler = ToDoModel.tutorialHandler;
  bloc.isEditTutorialRunning.value = true;
  const showRows = hideRowsDuringStep(bloc);
  const size = WidgetExtension.size(key);
  handler.targets.push(
    new CustomTarget(
      [
        CustomTargetContent(<TaskTutorialPanel task={task} tutorialHandler={handler} isEditTutorial />, key),
        balloon(<EggBallon text={ToDoStrings.editTaskTutorial} />, 140),
        atCorner(<AssetAnimation animation="click_light" artboard="plant" size={size} />, key),
      ],
      key,
      { identify: "todo_edit_tutorial", padding: NARROWED },
    ),
  );
  handler.show({
    finish: () => {
      bloc.isEditTutorialRunning.value = false;
      showRows();
    },
  });
  fireAndForget(ToDoModel._updateUserTutorialData({ seenEditTodoTutorial: true, seenTodoTutorial: true }), "Saving the task tutorial as seen");
}

function showInteractionsStep(bloc: ToDoBloc, key: GlobalKey<Element>, task: ToDoTaskEntity): void {
  const handler = ToDoModel.tutorialHandler;
  ToDoModel.showTapAnimation.value = true;
  ToDoModel.animationIsReversed.value = true;
  ToDoModel.todoInteractionsTutorialText.value = ToDoStrings.completeTaskTutorial;
  const showRows = hideRowsDuringStep(bloc);
  const size = WidgetExtension.size(key);
  const row = WidgetExtension.offset(key);
  const tap: TargetContent = { child: <TapPointer size={size} />, top: row.dy, left: 46 - size.width / 2 };
  handler.targets.push(
    new CustomTarget(
      [
        CustomTargetContent(<TaskTutorialPanel task={task} tutorialHandler={handler} isEditTutorial={false} />, key),
        balloon(<InteractionsBalloon />, 140),
        atCorner(<SwipePointer size={size} />, key, { dx: 0, dy: 80 }),
        tap,
      ],
      key,
      { identify: "todo_interactions", padding: NARROWED },
    ),
  );
  handler.show({
    finish: () => {
      fireAndForget(ToDoModel._updateUserTutorialData({ seenTodoTutorial: true }), "Saving the to-do tutorial as seen");
      void ToDoModel._slideController.close();
      showRows();
    },
  });
}
