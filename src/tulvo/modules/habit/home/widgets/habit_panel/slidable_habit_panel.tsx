import { animate } from "motion/react";
import { memo, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { systemClock } from "../../../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import { fireAndForget } from "../../../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { AssistiveStrings } from "../../../../../utils/assistive_strings";
import { useUserLocale } from "../../../../../utils/user_locale";
import { SlidePanelFeedback } from "../../../../common/feedback/slide_panel_feedback";
import { Slide } from "../../../../common/slide/slide";
import { SlideController } from "../../../../common/slide/slide_controller";
import type { SlideDirection } from "../../../../common/slide/slide_direction";
import { HabitHomeModel } from "../../habit_home_model";
import { HabitCompleteButtons, HabitFailButtons } from "./habit_buttons";
import { HabitPanel, habitSubtitle } from "./habit_panel";
import { actionHasOnlyOneOption, habitPanelGeometry, type HabitPanelGeometry } from "./habit_panel_geometry";
import { HabitPanelModel } from "./habit_panel_model";

const SHAKE_KEYFRAMES = [0, -10, 10, -8, 8, -5, 5, -2, 0];

/** The row's shake: forward over 1 s with an ease-in curve, then the same run in reverse. */
function useShake(): { ref: (el: HTMLDivElement | null) => void; shake: () => void; shaking: boolean } {
  const element = useRef<HTMLDivElement | null>(null);
  const [shaking, setShaking] = useState(false);
  const running = useRef(false);
  const shake = () => {
    const el = element.current;
    if (!el || running.current) return;
    running.current = true;
    setShaking(true);
    SlidePanelFeedback.error();
    void animate(el, { x: SHAKE_KEYFRAMES }, { duration: 1, ease: "easeIn" })
      .then(() => (element.current ? animate(element.current, { x: [...SHAKE_KEYFRAMES].reverse() }, { duration: 1, ease: "easeIn" }) : undefined))
      .then(() => {
        running.current = false;
        setShaking(false);
      });
  };
  return { ref: (el) => (element.current = el), shake, shaking };
}

/**
 * The habit whose row a key just changed: the change moves the row to another section, where it
 * is drawn anew, and the new row takes the focus back so the keyboard user stays on it.
 */
let refocusHabit: { id: number; until: number } | undefined;
/** A change that lands later than this (or never) leaves the focus where it is. */
const REFOCUS_MS = 3000;

/** What a row's keys ask for: one step done, one step back (or failed), or the habit's page. */
export type RowKeyAction = "forward" | "back" | "open";

export function rowKeyAction(key: string): RowKeyAction | undefined {
  if (key === "Enter" || key === "ArrowRight") return "forward";
  if (key === "ArrowLeft") return "back";
  if (key === " ") return "open";
  return undefined;
}

/** The background's scale as the strip opens: from half size to full at the strip's width. */
function stripScale(offset: number, width: number): number {
  if (width === 0) return 1;
  return Math.min(0.5 + (0.5 * Math.abs(offset)) / width, 1);
}

export interface SlidableHabitPanelProps {
  habit: HabitEntity;
  date: DateTime;
  hasLighterDarkVariant?: boolean;
  slideController?: SlideController;
  /** False where the habit's page is already open beneath (its history dialog): a tap does nothing. */
  opensHabitView?: boolean;
}

/**
 * One habit on one day, recorded by swiping: right for done (whole or in parts), left for
 * failed (or parts taken back), and back again to undo a result. Drawn again only when its
 * habit, day or controller is another (storage hands out the same habit object while it is
 * unchanged), or the language changes: a write redraws the rows it changed, not the whole list.
 */
export const SlidableHabitPanel = memo(SlidableHabitRow);

function SlidableHabitRow({ habit, date, hasLighterDarkVariant = false, slideController, opensHabitView = true }: SlidableHabitPanelProps): ReactNode {
  useUserLocale();
  const geometry = habitPanelGeometry(habit, date, systemClock);
  // Made whether or not one is given: the day list gives its shared controller only while the day
  // holds a single habit, so a row can lose it when a second habit arrives. A row that arrives
  // with a result stands pushed off from its first drawing: its foreground is not drawn only to
  // be taken away before the paint.
  const [own] = useState(() => {
    const made = new SlideController();
    made.setStartPosition(geometry.startPosition);
    return made;
  });
  const controller = slideController ?? own;
  // Set by the row's own actions, so the revealed background shows the result while it is stored.
  const [flags, setFlags] = useState({ completed: false, failed: false });
  const { ref, shake, shaking } = useShake();

  const live = useRef({ habit, date, geometry, controller });
  live.current = { habit, date, geometry, controller };
  useEffect(() => setFlags({ completed: false, failed: false }), [habit, date]);
  useEffect(() => () => own.dispose(), [own]);

  /** Answers whether a change was stored. */
  const completeStep = async (): Promise<boolean> => {
    const { habit: h, date: d, geometry: g } = live.current;
    if (g.completed) {
      shake();
      return false;
    }
    // The done sound says the day was stored: it plays once the write has landed, before any reward.
    const sounds = !g.failed && g.partialValuesLeft.length === 0 && !g.timerActive;
    return HabitPanelModel.completeHabit(h, d, sounds ? SlidePanelFeedback.done : undefined);
  };

  const failStep = async (): Promise<boolean> => {
    const { habit: h, date: d, geometry: g } = live.current;
    if (g.failed) {
      shake();
      return false;
    }
    if (!g.completed && g.partialValuesRight.length === 0) SlidePanelFeedback.undone();
    return HabitPanelModel.onSwipeLeft(h, d);
  };

  // A result that was not stored leaves the background as the stored day shows it.
  const completeAction = async () => {
    if (!live.current.geometry.completed) {
      await live.current.controller.close();
      setFlags((f) => ({ ...f, completed: true }));
    }
    if (!(await completeStep())) setFlags((f) => ({ ...f, completed: false }));
  };

  const failAction = async () => {
    if (!live.current.geometry.failed) {
      await live.current.controller.close();
      setFlags((f) => ({ ...f, failed: true }));
    }
    if (!(await failStep())) setFlags((f) => ({ ...f, failed: false }));
  };

  const onOpen = (direction: SlideDirection) => {
    if (!actionHasOnlyOneOption(live.current.geometry, direction)) return;
    fireAndForget(direction === "left" ? failAction() : completeAction(), "Recording the habit's day");
  };

  const onClosePanel = () => {
    const start = live.current.geometry.startPosition;
    if (start === "left") fireAndForget(completeStep(), "Clearing the habit's failure");
    else if (start === "right") fireAndForget(failStep(), "Taking the completion back");
  };

  const partial = (record: (value: number) => Promise<unknown>) => (value: number) =>
    fireAndForget(async () => {
      await live.current.controller.close();
      await record(value);
      HabitPanelModel.updateLists();
    }, "Recording part of the habit's day");

  // The keys go the slide's roads: a whole step is the slide's complete or fail action, one
  // repetition of a counter is its partial button's.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const action = rowKeyAction(event.key);
    if (!action) return;
    event.preventDefault();
    const { habit: h, date: d, geometry: g } = live.current;
    if (action === "open") {
      fireAndForget(HabitHomeModel.goToHabitView(h), "Opening the habit");
      return;
    }
    if (g.locked) return;
    refocusHabit = { id: h.id, until: Date.now() + REFOCUS_MS };
    const goal = Math.max(h.counter?.timesInCount ?? 1, 1);
    const done = h.dayView(d).repetitionsDone;
    if (action === "forward") {
      if (!g.completed && !g.failed && goal - done > 1) partial((v) => HabitPanelModel.completePartial(h, v, d))(1);
      else if (g.failed) fireAndForget(completeStep(), "Clearing the habit's failure");
      else fireAndForget(completeAction(), "Completing the habit");
    } else if (goal > 1 && done > 0 && !g.failed) {
      partial((v) => HabitPanelModel.failPartial(h, v, d))(1);
    } else if (g.completed) {
      fireAndForget(failStep(), "Taking the completion back");
    } else {
      fireAndForget(failAction(), "Failing the habit");
    }
  };

  const rowRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (refocusHabit?.id !== habit.id) return;
    const { until } = refocusHabit;
    refocusHabit = undefined;
    if (Date.now() <= until) rowRef.current?.focus({ preventScroll: false });
  }, [habit]);
  const keysId = useId();
  const state = geometry.completed ? "completed" : geometry.failed ? "failed" : "neutral";
  const subtitle = habitSubtitle(habit, date);
  const label = [habit.title, subtitle, AssistiveStrings.habitState(state)].filter(Boolean).join(", ");

  const background = (offset: number) => (
    <HabitPanelBackground
      offset={offset}
      habit={habit}
      date={date}
      geometry={geometry}
      flags={flags}
      hasLighterDarkVariant={hasLighterDarkVariant}
      onPartialLeft={partial((v) => HabitPanelModel.completePartial(live.current.habit, v, live.current.date))}
      onPartialRight={partial((v) => HabitPanelModel.failPartial(live.current.habit, v, live.current.date))}
      onComplete={() => fireAndForget(completeAction(), "Completing the habit")}
      onFail={() => fireAndForget(failAction(), "Failing the habit")}
    />
  );

  return (
    <div
      ref={(el) => {
        ref(el);
        rowRef.current = el;
      }}
      className="slidable-habit-panel"
      data-habit={habit.id}
      data-state={state}
      data-locked={geometry.locked || undefined}
      data-shaking={shaking || undefined}
      role="group"
      tabIndex={0}
      aria-label={label}
      aria-describedby={keysId}
      onKeyDown={onKeyDown}
      style={{ borderRadius: 10 }}
    >
      <span id={keysId} hidden>
        {AssistiveStrings.habitRowKeys}
      </span>
      <Slide
        testId={`habit-slide-${habit.id}`}
        backgroundBuilder={background}
        foregroundBuilder={() => <HabitPanel date={date} habit={habit} slideController={controller} completed={false} failed={false} hasLighterDarkVariant={hasLighterDarkVariant} />}
        height={72}
        leftWidth={geometry.leftWidth}
        rightWidth={geometry.rightWidth}
        onTap={opensHabitView ? () => fireAndForget(HabitHomeModel.goToHabitView(live.current.habit), "Opening the habit") : undefined}
        controller={controller}
        startPosition={geometry.startPosition}
        locked={geometry.locked}
        onOpen={onOpen}
        onClosePanel={onClosePanel}
      />
    </div>
  );
}

interface BackgroundProps {
  offset: number;
  habit: HabitEntity;
  date: DateTime;
  geometry: HabitPanelGeometry;
  flags: { completed: boolean; failed: boolean };
  hasLighterDarkVariant: boolean;
  onPartialLeft: (value: number) => void;
  onPartialRight: (value: number) => void;
  onComplete: () => void;
  onFail: () => void;
}

function HabitPanelBackground({ offset, habit, date, geometry, flags, hasLighterDarkVariant, ...actions }: BackgroundProps): ReactNode {
  if (geometry.completed || geometry.failed) return <HabitPanel date={date} habit={habit} hasLighterDarkVariant={hasLighterDarkVariant} />;
  if (offset >= 0) {
    if (flags.completed) return <HabitPanel date={date} habit={habit} completed hasLighterDarkVariant={hasLighterDarkVariant} />;
    return (
      <div key="right" style={{ transform: `scale(${stripScale(offset, geometry.leftWidth)})`, transformOrigin: "left center" }}>
        <HabitCompleteButtons
          title={habit.title}
          habit={habit}
          partialValues={geometry.partialValuesLeft}
          onPartial={actions.onPartialLeft}
          onComplete={actions.onComplete}
          hasLighterDarkVariant={hasLighterDarkVariant}
        />
      </div>
    );
  }
  if (flags.failed) return <HabitPanel date={date} habit={habit} failed />;
  return (
    <div key="left" style={{ transform: `scale(${stripScale(offset, geometry.rightWidth)})`, transformOrigin: "right center" }}>
      <HabitFailButtons partialValues={geometry.partialValuesRight} onPartial={actions.onPartialRight} onFail={actions.onFail} hasLighterDarkVariant={hasLighterDarkVariant} />
    </div>
  );
}

export interface TutorialSlidableHabitPanelProps {
  canFail: boolean;
  canComplete: boolean;
  habit: HabitEntity;
  openCallback: (direction: SlideDirection) => void;
  failCallback?: () => void;
  completeCallback: () => void;
  tapCallback?: () => void;
  slideController: SlideController;
}

/** The home tutorial's row, always for today: it records nothing itself but through its callbacks. */
export function TutorialSlidableHabitPanel(props: TutorialSlidableHabitPanelProps): ReactNode {
  const { habit, slideController } = props;
  const today = systemClock.now();
  const geometry = habitPanelGeometry(habit, today, systemClock);
  const flags = useRef({ completed: false, failed: false });
  const [, redraw] = useState(0);
  const keysId = useId();
  const set = (flag: "completed" | "failed") => {
    flags.current[flag] = true;
    redraw((n) => n + 1);
  };
  const completeStep = () => {
    if (!geometry.failed && geometry.partialValuesLeft.length === 0) SlidePanelFeedback.done();
    props.completeCallback();
  };
  const failStep = () => {
    if (props.failCallback) props.failCallback();
    else fireAndForget(HabitPanelModel.onSwipeLeft(habit), "Failing the tutorial habit");
  };
  const onOpen = (direction: SlideDirection) => {
    if ((direction === "right" && !props.canComplete) || (direction === "left" && !props.canFail)) return;
    if (actionHasOnlyOneOption(geometry, direction)) {
      void slideController.openFully();
      if (direction === "left") set("failed");
      else {
        set("completed");
        completeStep();
      }
    }
    props.openCallback(direction);
  };
  const onClosePanel = () => {
    if (geometry.startPosition === "left") completeStep();
    else if (geometry.startPosition === "right") failStep();
  };
  const partial = (record: (value: number) => Promise<unknown>) => (value: number) =>
    fireAndForget(async () => {
      await slideController.close();
      await record(value);
      HabitPanelModel.updateLists();
    }, "Recording part of the tutorial habit");
  return (
    <div
      data-testid="tutorial_habit_panel"
      className="slidable-habit-panel"
      role="group"
      tabIndex={0}
      aria-label={`${habit.title}, ${AssistiveStrings.habitState("neutral")}`}
      aria-describedby={keysId}
      style={{ borderRadius: 10 }}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        const action = rowKeyAction(event.key);
        if (action === "forward" || action === "back") {
          event.preventDefault();
          onOpen(action === "forward" ? "right" : "left");
        }
      }}
    >
      <span id={keysId} hidden>
        {AssistiveStrings.habitRowKeys}
      </span>
      <Slide
        backgroundBuilder={(offset) => (
          <HabitPanelBackground
            offset={offset}
            habit={habit}
            date={today}
            geometry={geometry}
            flags={flags.current}
            hasLighterDarkVariant={false}
            onPartialLeft={partial((v) => HabitPanelModel.completePartial(habit, v))}
            onPartialRight={partial((v) => HabitPanelModel.failPartial(habit, v))}
            onComplete={() => {
              set("completed");
              completeStep();
            }}
            onFail={() => set("failed")}
          />
        )}
        foregroundBuilder={() => <HabitPanel date={today} habit={habit} completed={false} failed={false} />}
        height={80}
        leftWidth={props.canComplete ? geometry.leftWidth : 0}
        rightWidth={props.canFail ? geometry.rightWidth : 0}
        controller={slideController}
        startPosition={geometry.startPosition}
        onTap={props.tapCallback}
        onOpen={onOpen}
        onClosePanel={onClosePanel}
      />
    </div>
  );
}
