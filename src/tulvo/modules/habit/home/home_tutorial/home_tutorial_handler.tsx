import { useState, type ReactNode } from "react";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import { AppEvents } from "../../../../firebase/app_events";
import { registry } from "../../../../framework/registry";
import { maybeAppBloc } from "../../../../utils/current_user";
import { Rx, useRx } from "../../../../framework/rx";
import { CustomPadding, CustomTarget, CustomTargetContent, type TargetContent } from "../../../../utils/tutorial/coach_mark_targets";
import { TutorialHandler } from "../../../../widgets/tutorial/tutorial_handler";
import { WidgetExtension, type GlobalKey, type Size } from "../../../../utils/extensions/key_extension";
import { heightResponsive } from "../../../../utils/ui/ui_control";
import { AssetAnimation } from "../../../../widgets/animations/asset_animation";
import { EggBallon } from "../../../../widgets/tutorial/egg_ballon";
import { TapArea } from "../../../../widgets/tap_area";
import { SlideController } from "../../../common/slide/slide_controller";
import { HomePageActions } from "../../../../tokens";
import { HabitHomeBloc } from "../habit_home_bloc";
import { TutorialSlidableHabitPanel } from "../widgets/habit_panel/slidable_habit_panel";
import { HabitHomeTutorialStrings } from "./home_tutorial_strings";

/** The real rows turn transparent this long after the coach mark starts. */
const HIDE_ROWS_MS = 1300;
/** The balloon's bottom edge, above the bottom of the screen. */
const BALLOON_BOTTOM = 140;

/**
 * The schedule tab's first-use tutorial: swipe the demonstration row to complete it, then tap the
 * to-do tab. It stores nothing itself; the day list stores the seen flags when it starts it.
 */
export class HomeTutorialHandler {
  readonly slideController = new SlideController({ allowOverscroll: false });
  isRunning = false;
  readonly showOverlay = new Rx(false);
  readonly showTutorialPanel = new Rx(true);
  readonly showPointer = new Rx(true);
  readonly pointerRotated = new Rx(true);
  readonly buttonText = new Rx("");
  readonly step = new Rx(0);
  readonly pointerAnimation = new Rx("habit_light");
  readonly pointerArtboard = new Rx("habit");
  readonly buttonAction = new Rx<() => Promise<void>>(async () => undefined);
  readonly coachMarks = new TutorialHandler();
  readonly targetSize: Size;
  readonly habitTutorialKey: GlobalKey<Element>;
  readonly todoTabKey: GlobalKey<Element>;
  /** The pending hiding of the real rows, until the demonstration row is completed. */
  private hideRowsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(habitTutorialKey: GlobalKey<HTMLElement>, todoTabKey: GlobalKey<HTMLElement>) {
    // The coach marks only read where the keyed views are.
    this.habitTutorialKey = habitTutorialKey as unknown as GlobalKey<Element>;
    this.todoTabKey = todoTabKey as unknown as GlobalKey<Element>;
    this.targetSize = WidgetExtension.size(this.habitTutorialKey);
  }

  get habitHomeBloc(): HabitHomeBloc {
    return registry.find(HabitHomeBloc);
  }

  initialize(): void {
    if (!this.isRunning) this.addHabitTarget();
  }

  addHabitTarget(): void {
    this.coachMarks.targets.push(habitTarget(this));
  }

  startTutorial(): void {
    if (this.isRunning) return;
    fireAndForget(AppEvents.tutorialBegin(), "Logging the tutorial's start");
    this.isRunning = true;
    this.coachMarks.show({ finish: () => this.finishTutorialRoutine() });
    this.hideRowsTimer = setTimeout(() => {
      this.hideRowsTimer = undefined;
      this.habitHomeBloc.setHabitVisibility(false);
    }, HIDE_ROWS_MS);
  }

  finishTutorialRoutine(): void {
    this.isRunning = false;
  }

  toggleForegroundHabit(): void {
    this.showTutorialPanel.value = !this.showTutorialPanel.value;
  }

  /** The demonstration row was completed: the real rows show again, even if their hiding was still to come. */
  finishHabitTutorial(): void {
    this.toggleForegroundHabit();
    this.showRows();
    this.coachMarks.finish();
    this.startTodoTutorial();
  }

  /** The balloon's skip link: the coach marks go and the day list shows the user's own habits. */
  skipTutorial(): void {
    this.showRows();
    this.coachMarks.finish();
    this.habitHomeBloc.finishTutorial();
  }

  /** The user's rows show, and stay shown even if their hiding was still to come. */
  private showRows(): void {
    clearTimeout(this.hideRowsTimer);
    this.hideRowsTimer = undefined;
    this.habitHomeBloc.setHabitVisibility(true);
  }

  private startTodoTutorial(): void {
    this.addTodoTarget();
    this.coachMarks.show();
  }

  private addTodoTarget(): void {
    this.coachMarks.targets.push(todoTarget(this));
  }
}

/** Height of the tab shell the coach marks are placed in. */
function screenHeight(): number {
  const context = maybeAppBloc()?.context;
  return context instanceof HTMLElement ? context.clientHeight : 0;
}

/**
 * The balloon stands on a line 140 high from the screen's bottom and grows upwards from it; its
 * box has no height, so it never lies over the row the user swipes.
 */
function balloon(child: ReactNode): TargetContent {
  const bottom = heightResponsive(BALLOON_BOTTOM);
  return { child, top: Math.max(0, screenHeight() - bottom), left: 0, right: 0, bottom };
}

/** Drawn over the row without taking its touches: a box of no size, the drawing overflowing it. */
function overRow(child: ReactNode, key: GlobalKey<Element>, size: Size, inset = 0): TargetContent {
  return CustomTargetContent(
    <div style={{ position: "absolute", left: -inset, top: -inset, width: size.width + 2 * inset, height: size.height + 2 * inset, pointerEvents: "none" }}>{child}</div>,
    key,
    { width: 0, height: 0 },
  );
}

/** The first coach mark: the demonstration row over the real one, the veil, the balloon and the pointer. */
export function habitTarget(handler: HomeTutorialHandler): CustomTarget {
  const key = handler.habitTutorialKey;
  return new CustomTarget(
    [
      CustomTargetContent(<Offstage shown={handler.showTutorialPanel}><TutorialHabitPanel handler={handler} /></Offstage>, key),
      overRow(<Veil handler={handler} />, key, handler.targetSize, -4),
      balloon(<HabitBalloon handler={handler} />),
      overRow(<Pointer handler={handler} />, key, handler.targetSize),
    ],
    key,
    { identify: "habit" },
  );
}

/** The second coach mark: the to-do tab, which a tap opens. */
function todoTarget(handler: HomeTutorialHandler): CustomTarget {
  const key = handler.todoTabKey;
  return new CustomTarget(
    [
      balloon(<EggBallon text={HabitHomeTutorialStrings.todoTutorial} onSkip={() => handler.skipTutorial()} />),
      overRow(<AssetAnimation animation="click_light" artboard="plant" size={{ width: 100, height: 100 }} />, key, { width: WidgetExtension.size(key).width, height: 64 }),
      CustomTargetContent(
        <TapArea
          testId="todo-tutorial-tap"
          label={HabitHomeTutorialStrings.todoTutorial}
          style={{ width: "100%", height: "100%" }}
          onTap={() => {
            handler.coachMarks.finish();
            if (registry.isRegistered(HomePageActions)) registry.find(HomePageActions).onTapTab("toDo");
            handler.habitHomeBloc.finishTutorial();
          }}
        />,
        key,
        { height: 64 },
      ),
    ],
    key,
    { identify: "todo", padding: new CustomPadding(0, 0, 0, -36) },
  );
}

function Offstage({ shown, children }: { shown: Rx<boolean>; children: ReactNode }): ReactNode {
  const visible = useRx(shown);
  return <div style={{ display: visible ? "block" : "none", width: "100%", height: "100%" }}>{children}</div>;
}

function Veil({ handler }: { handler: HomeTutorialHandler }): ReactNode {
  const visible = useRx(handler.showOverlay);
  return visible ? <div style={{ width: "100%", height: "100%", borderRadius: 12, background: "rgba(0,0,0,0.4)" }} /> : null;
}

function HabitBalloon({ handler }: { handler: HomeTutorialHandler }): ReactNode {
  const step = useRx(handler.step);
  const buttonText = useRx(handler.buttonText);
  const action = useRx(handler.buttonAction);
  return <EggBallon text={HabitHomeTutorialStrings.getTutorialText(step)} buttonText={buttonText} onTap={() => fireAndForget(action(), "The tutorial's button")} onSkip={() => handler.skipTutorial()} />;
}

function Pointer({ handler }: { handler: HomeTutorialHandler }): ReactNode {
  const visible = useRx(handler.showPointer);
  const rotated = useRx(handler.pointerRotated);
  const animation = useRx(handler.pointerAnimation);
  const artboard = useRx(handler.pointerArtboard);
  return visible ? (
    <div style={{ pointerEvents: "none", width: "100%", height: "100%" }}>
      <AssetAnimation animation={animation} artboard={artboard} flipped={rotated} size={handler.targetSize} />
    </div>
  ) : null;
}

/** The demonstration row: a goal of one, so opening it to the right completes it; it cannot be failed. */
export function TutorialHabitPanel({ handler }: { handler: HomeTutorialHandler }): ReactNode {
  const [habit] = useState(() => handler.habitHomeBloc.createTutorialHabit());
  const [flags, setFlags] = useState({ canFail: false, canComplete: true });
  return (
    <div data-testid="tutorial-habit-panel" style={{ width: "100%", height: "100%" }}>
      <TutorialSlidableHabitPanel
        canFail={flags.canFail}
        canComplete={flags.canComplete}
        habit={habit}
        openCallback={() => undefined}
        slideController={handler.slideController}
        completeCallback={() => {
          fireAndForget(AppEvents.logEvent("finish_complete_habit_tutorial"), "Logging the tutorial's completion");
          setFlags({ canFail: true, canComplete: false });
          handler.habitHomeBloc.completeTutorialHabit();
          handler.finishHabitTutorial();
        }}
      />
    </div>
  );
}
