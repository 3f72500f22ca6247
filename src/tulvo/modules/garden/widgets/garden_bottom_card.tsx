import {
  DndContext,
  DragOverlay,
  pointerWithin,
  useDraggable,
  useDroppable,
  type CollisionDetection,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from "@dnd-kit/core";
import { useLongPressSensors } from "../../../widgets/long_press";
import { registry } from "../../../framework/registry";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { HabitSuggestionsSheet } from "../../../tokens";
import { motion } from "motion/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../../tulvo_domain/habit/habit_icon_enum";
import type { RoutineEntity } from "../../../../tulvo_domain/routine/routine_entity";
import { useRx } from "../../../framework/rx";
import { AppColors, modeCss } from "../../../theme/app_colors";
import { cssColor, elevationShadow } from "../../../theme/color";
import { heightResponsive, maxWidth, UIControl } from "../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppCard } from "../../../widgets/app_card";
import { AppPicture } from "../../../widgets/app_picture";
import { Curves } from "../../../widgets/curves";
import { useKit } from "../../../widgets/kit";
import { HabitIconCircle } from "../../../widgets/plants/plant";
import { MilestoneHelper } from "../../../../tulvo_domain/habit/milestone_helper";
import type { GardenBloc } from "../garden_bloc";
import { GardenPageModel } from "../garden_page_model";
import { GardenStrings } from "../garden_strings";
import { GeneralGardenModel } from "../general_garden_model";
import { CommonStrings } from "../../common/common_strings";
import { EmptyHabitsHome } from "../../common/empty_habits_home";
import { ProgressCounter } from "../../common/progress/progress_counter";

/*
 * The garden's bottom card: routine cards over the grid of free habits. A habit is dragged after
 * a 500 ms press: onto a free habit (held there 1 s) to make a routine, onto a routine card to
 * join it, onto the card's background to leave its routine.
 */

type DropData = { kind: "circle"; habit: HabitEntity; acceptsDrops: boolean; routine?: RoutineEntity } | { kind: "routine"; routine: RoutineEntity } | { kind: "card" };

const PRIORITY: Record<DropData["kind"], number> = { circle: 0, routine: 1, card: 2 };

/** When the last drag ended: the release that ends a drag is no tap. */
let lastDragEnd = 0;

/** Of the drop targets under the finger, the innermost: a circle, then a routine card, then the card. */
const innermostUnderFinger: CollisionDetection = (args) =>
  pointerWithin(args).sort((a, b) => {
    const da = args.droppableContainers.find((c) => c.id === a.id)?.data.current as DropData | undefined;
    const db = args.droppableContainers.find((c) => c.id === b.id)?.data.current as DropData | undefined;
    return PRIORITY[da?.kind ?? "card"] - PRIORITY[db?.kind ?? "card"];
  });

export interface GardenBottomCardProps {
  bloc: GardenBloc;
  model: GardenPageModel;
  /** Tells the sheet a habit is being dragged. */
  onDraggingChange: (dragging: boolean) => void;
  onContentShown?: () => void;
}

/** The habit suggestions, where a new habit starts; not waited for. */
function openHabitSuggestions(): void {
  fireAndForget(registry.find(HabitSuggestionsSheet).open(), "The habit suggestions");
}

export function GardenBottomCard({ bloc, model, onDraggingChange, onContentShown }: GardenBottomCardProps): ReactNode {
  useKit();
  const allHabits = useRx(bloc.allHabits);
  const [dragged, setDragged] = useState<HabitEntity | undefined>(undefined);
  const [over, setOver] = useState<DropData | undefined>(undefined);
  const overId = useRef<string | number | undefined>(undefined);
  const sensors = useLongPressSensors(6);

  const end = () => {
    lastDragEnd = Date.now();
    setDragged(undefined);
    setOver(undefined);
    overId.current = undefined;
    onDraggingChange(false);
    bloc.cancelDropDelay();
  };

  const onDragStart = (event: DragStartEvent) => {
    setDragged((event.active.data.current as { habit: HabitEntity }).habit);
    onDraggingChange(true);
  };

  const onDragOver = (event: DragOverEvent) => {
    const id = event.over?.id;
    if (id === overId.current) return;
    overId.current = id;
    const data = event.over?.data.current as DropData | undefined;
    setOver(data);
    // Entering a circle: a free one accepts a drop after 1 s; one inside a routine card never does.
    if (data?.kind === "circle") model.delayDragResponse(data.acceptsDrops);
  };

  const onDragEnd = (event: DragEndEvent) => {
    const habit = (event.active.data.current as { habit: HabitEntity }).habit;
    const data = event.over?.data.current as DropData | undefined;
    const accepts = bloc.acceptsHabitDrop.value;
    end();
    if (!data) return;
    if (data.kind === "circle" && data.acceptsDrops) {
      if (accepts && data.habit.id !== habit.id) model.createRoutine([habit, data.habit]);
    } else if (data.kind === "circle" && data.routine) {
      model.addHabitToRoutine(habit, data.routine);
    } else if (data.kind === "routine") {
      model.addHabitToRoutine(habit, data.routine);
    } else if (data.kind === "card") {
      if (bloc.isFromRoutine(habit)) model.removeFromRoutine(habit);
    }
  };

  return (
    <DndContext sensors={sensors} collisionDetection={innermostUnderFinger} onDragStart={onDragStart} onDragOver={onDragOver} onDragEnd={onDragEnd} onDragCancel={end} autoScroll>
      <CardBody bloc={bloc} dragged={dragged} over={over}>
        {allHabits.length === 0 ? (
          <GeneralWithoutHabit />
        ) : (
          <SheetContent bloc={bloc} model={model} dragged={dragged} over={over} onContentShown={onContentShown} />
        )}
      </CardBody>
      <DragOverlay dropAnimation={null}>{dragged ? <RaisedHabit habit={dragged} /> : null}</DragOverlay>
    </DndContext>
  );
}

function CardBody({ bloc, dragged, over, children }: { bloc: GardenBloc; dragged?: HabitEntity; over?: DropData; children: ReactNode }): ReactNode {
  const { setNodeRef } = useDroppable({ id: "card", data: { kind: "card" } satisfies DropData });
  const highlighted = dragged !== undefined && over?.kind === "card" && bloc.isFromRoutine(dragged);
  return (
    <div
      ref={setNodeRef}
      className="garden-bottom-card"
      data-testid="garden-bottom-card"
      data-highlighted={highlighted || undefined}
      onClick={(event) => {
        // Only a tap on the card itself closes the keyboard, and only once every routine is named;
        // a tap into a title field is the field's own, or a named routine could never be renamed.
        const target = event.target as HTMLElement;
        if (target.closest("input, textarea")) return;
        if (target === event.currentTarget || target.closest("[data-card-background]")) {
          if (bloc.allRoutinesHaveTitle) (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <AppCard color={highlighted ? modeCss(800, 200) : modeCss(700, 100)} minHeight={window.innerHeight}>
        <div data-card-background>{children}</div>
      </AppCard>
    </div>
  );
}

/** No habits yet: the day list's empty panel with its create button, and room to scroll. */
function GeneralWithoutHabit(): ReactNode {
  return (
    <div data-testid="garden-empty" className="garden-empty" style={{ paddingTop: heightResponsive(8), paddingBottom: 240 }}>
      <EmptyHabitsHome showIllustration={false} onCreate={openHabitSuggestions} />
    </div>
  );
}

function SheetContent({ bloc, model, dragged, over, onContentShown }: { bloc: GardenBloc; model: GardenPageModel; dragged?: HabitEntity; over?: DropData; onContentShown?: () => void }): ReactNode {
  const routines = useRx(bloc.routines);
  const free = useRx(bloc.habitsWithoutRoutine);
  useEffect(() => {
    const timer = setTimeout(() => onContentShown?.(), UIControl.animationMs(600));
    return () => clearTimeout(timer);
  }, [onContentShown]);
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.fastOutSlowIn} startScale={0.5}>
      <div className="sheet-content" style={{ padding: "20px 24px 40px" }}>
        <div style={{ height: 36 }} />
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {routines.map((routine) => (
            <RoutineCard key={routine.id} routine={routine} bloc={bloc} model={model} dragged={dragged} over={over} />
          ))}
        </div>
        <div style={{ height: 16 }} />
        <Habits habits={free} acceptsDrops bloc={bloc} dragged={dragged} over={over} />
      </div>
    </AppAnimationWidget>
  );
}

interface HabitsProps {
  habits: readonly HabitEntity[];
  acceptsDrops: boolean;
  bloc: GardenBloc;
  dragged?: HabitEntity;
  over?: DropData;
  routine?: RoutineEntity;
  /** False inside a closed routine card: its hidden circles neither drag nor take drops. */
  enabled?: boolean;
}

function Habits({ habits, acceptsDrops, bloc, dragged, over, routine, enabled = true }: HabitsProps): ReactNode {
  return (
    <div className="garden-habits" style={{ display: "flex", flexWrap: "wrap", columnGap: 8, rowGap: 16 }}>
      {habits.map((habit) => (
        <div key={habit.id} style={{ width: "calc((100% - 16px) / 3)", display: "flex", justifyContent: "center" }}>
          <HabitCircle habit={habit} acceptsDrops={acceptsDrops} bloc={bloc} dragged={dragged} over={over} routine={routine} enabled={enabled} />
        </div>
      ))}
    </div>
  );
}

function HabitCircle({ habit, acceptsDrops, bloc, dragged, over, routine, enabled = true }: Omit<HabitsProps, "habits"> & { habit: HabitEntity }): ReactNode {
  const drag = useDraggable({ id: `habit-${habit.id}`, data: { habit }, disabled: !enabled });
  const drop = useDroppable({ id: `${acceptsDrops ? "free" : "routine"}-circle-${habit.id}`, data: { kind: "circle", habit, acceptsDrops, routine } satisfies DropData, disabled: !enabled });
  const accepts = useRx(bloc.acceptsHabitDrop);
  const merging = accepts && acceptsDrops && dragged !== undefined && dragged.id !== habit.id && over?.kind === "circle" && over.habit.id === habit.id;
  const lifted = drag.isDragging;
  const streak = habit.streak;
  const ease = { duration: UIControl.animationMs() / 1000, ease: "easeOut" } as const;
  const holdStreakBadge = (badge: HTMLDivElement | null) => (registry.isRegistered(GardenPageModel) ? registry.find(GardenPageModel).holdStreakBadge(badge) : undefined);
  return (
    <div
      ref={(el) => {
        drag.setNodeRef(el);
        drop.setNodeRef(el);
      }}
      {...drag.listeners}
      {...drag.attributes}
      role="button"
      aria-label={habit.title}
      className="habit-circle"
      data-testid={`habit-circle-${habit.id}`}
      data-merge={merging || undefined}
      data-lifted={lifted || undefined}
      onClick={() => {
        if (Date.now() - lastDragEnd > 300) void GeneralGardenModel.onTapHabit(habit);
      }}
      style={{ width: 96, minHeight: 96, touchAction: "pan-y", cursor: "pointer", outline: "none" }}
    >
      {lifted ? (
        <div style={{ width: 96, display: "flex", justifyContent: "center" }}>
          <div className="habit-circle-placeholder" style={{ width: 64, height: 64, borderRadius: "50%", background: modeCss(800, 200) }} />
        </div>
      ) : (
        <motion.div
          animate={{ backgroundColor: merging ? modeCss(800, 200) : "rgba(0, 0, 0, 0)" }}
          transition={ease}
          style={{ width: 96, minHeight: 96, borderRadius: 20, boxSizing: "border-box", padding: merging ? 8 : 0, display: "flex", flexDirection: "column", alignItems: merging ? "flex-start" : "center" }}
        >
          <motion.div animate={{ width: merging ? 16 : 64, height: merging ? 16 : 64 }} transition={ease} style={{ position: "relative", borderRadius: "50%", background: merging ? cssColor(habit.hexColor) : modeCss(900, 200, 0.5), display: "flex", alignItems: "center", justifyContent: "center" }}>
            {!merging && (
              <>
                <HabitIconCircle size={56} color={habit.hexColor} iconPath={HabitIconEnum.path(habit.icon)} />
                <div ref={holdStreakBadge} className="habit-streak-badge" style={{ position: "absolute", right: -4, bottom: -4, width: 24, height: 24, borderRadius: "50%", background: modeCss(700, 100), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 12, fontWeight: 600, color: modeCss(100, 600), whiteSpace: "nowrap" }}>
                  {streak}
                </div>
              </>
            )}
          </motion.div>
          <motion.span
            animate={{ opacity: merging ? 0 : 1 }}
            transition={{ duration: UIControl.animationMs(100) / 1000 }}
            style={{ marginTop: 8, width: "100%", textAlign: "center", fontSize: maxWidth(16), fontWeight: 500, lineHeight: 1.2, color: modeCss(100, 600, 0.75), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
          >
            {habit.title}
          </motion.span>
        </motion.div>
      )}
    </div>
  );
}

/** The disc the finger carries while a habit is dragged. */
function RaisedHabit({ habit }: { habit: HabitEntity }): ReactNode {
  return (
    <div data-testid="raised-habit" style={{ width: 64, height: 64, borderRadius: "50%", background: modeCss(700, 100), boxShadow: elevationShadow(8), display: "flex", alignItems: "center", justifyContent: "center" }}>
      <HabitIconCircle size={64} color={habit.hexColor} iconPath={HabitIconEnum.path(habit.icon)} />
    </div>
  );
}

const TITLE_DEBOUNCE_MS = 300;

function RoutineCard({ routine, bloc, model, dragged, over }: { routine: RoutineEntity; bloc: GardenBloc; model: GardenPageModel; dragged?: HabitEntity; over?: DropData }): ReactNode {
  const openIds = useRx(bloc.openRoutineIds);
  const open = openIds.has(routine.id);
  const [text, setText] = useState(routine.title);
  const input = useRef<HTMLInputElement>(null);
  const card = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const routineRef = useRef(routine);
  routineRef.current = routine;
  const drop = useDroppable({ id: `routine-${routine.id}`, data: { kind: "routine", routine } satisfies DropData });
  const hoveredHere = dragged !== undefined && (over?.kind === "routine" ? over.routine.id === routine.id : over?.kind === "circle" && over.routine?.id === routine.id);
  const highlighted = hoveredHere && !routine.habitIds.includes(dragged.id);

  const ensureVisible = () => {
    model.openBottomSheet();
    setTimeout(() => card.current?.scrollIntoView({ block: "center", behavior: UIControl.hasAnimations ? "smooth" : "auto" }), UIControl.animationMs());
  };

  useEffect(() => {
    // A routine just made: its empty title asks for a name.
    if (routine.title === "") {
      input.current?.focus();
      ensureVisible();
    }
    return () => clearTimeout(timer.current);
    // Once, when the card is made.
  }, []);

  const preview = bloc.habitsWithIds(routine.habitIds.slice(0, 4));
  const members = bloc.habitsWithIds(routine.habitIds);
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.fastOutSlowIn} startScale={0.5}>
      <motion.div
        ref={(el) => {
          drop.setNodeRef(el);
          card.current = el;
        }}
        className="routine-card"
        data-testid={`routine-card-${routine.id}`}
        data-open={open || undefined}
        data-highlighted={highlighted || undefined}
        onClick={(event) => {
          if ((event.target as HTMLElement).closest(".habit-circle")) return;
          if (event.target === input.current && open) return;
          model.toggleRoutineCard(routine);
          if (bloc.allRoutinesHaveTitle) input.current?.blur();
        }}
        animate={{ backgroundColor: highlighted ? modeCss(800, 200) : modeCss(600, 50) }}
        transition={{ duration: UIControl.animationMs() / 1000, ease: "easeOut" }}
        style={{ borderRadius: 20, boxShadow: "0 2px 4px rgba(0, 0, 0, 0.1)", minHeight: 68, padding: 16, boxSizing: "border-box", overflow: "hidden", cursor: "pointer" }}
      >
        <div style={{ height: 40, display: "flex", alignItems: "center" }}>
          <div style={{ width: 8 }} />
          <input
            ref={input}
            value={text}
            readOnly={!open}
            placeholder={GardenStrings.yourRoutine}
            data-testid={`routine-title-${routine.id}`}
            onChange={(event) => {
              setText(event.target.value);
              clearTimeout(timer.current);
              const value = event.target.value;
              timer.current = setTimeout(() => model.changeRoutineTitle(routineRef.current, value), TITLE_DEBOUNCE_MS);
            }}
            onFocus={ensureVisible}
            onBlur={() => {
              clearTimeout(timer.current);
              model.changeRoutineTitle(routineRef.current, text);
              setText(bloc.getRoutineTitle(routineRef.current));
            }}
            style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", padding: 0, fontFamily: "inherit", fontSize: 24, fontWeight: 600, color: modeCss(100, 600), pointerEvents: open ? "auto" : "none" }}
          />
          <div style={{ width: 8 }} />
          <motion.div className="habits-preview" data-testid={`routine-preview-${routine.id}`} animate={{ opacity: open ? 0 : 1 }} style={{ width: 36, display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 4 }}>
            {preview.map((h) => (
              <span key={h.id} className="minimal-habit-circle" style={{ width: 16, height: 16, borderRadius: "50%", background: cssColor(h.hexColor) }} />
            ))}
          </motion.div>
          <div style={{ width: 20 }} />
          <div style={{ width: 28, height: 28, borderRadius: 16, background: modeCss(500, 100), display: "flex", alignItems: "center", justifyContent: "center" }}>
            <motion.div animate={{ rotate: open ? 450 : 270 }} transition={{ duration: UIControl.animationMs() / 1000 }}>
              <AppPicture asset="assets/icons/flat/arrow.svg" width={8} height={14} color={modeCss(100, 600)} />
            </motion.div>
          </div>
        </div>
        <motion.div animate={{ height: open ? 16 : 0 }} transition={{ duration: UIControl.animationMs() / 1000 }} />
        <motion.div
          className="routine-habits"
          initial={false}
          animate={{ opacity: open ? 1 : 0, height: open ? "auto" : 0 }}
          transition={{ opacity: { duration: UIControl.animationMs(500) / 1000, ease: "easeOut" }, height: { duration: UIControl.animationMs(800) / 1000, ease: Curves.bounceOut } }}
          style={{ overflow: "hidden" }}
        >
          <Habits habits={members} acceptsDrops={false} bloc={bloc} dragged={dragged} over={over} routine={routine} enabled={open} />
        </motion.div>
      </motion.div>
    </AppAnimationWidget>
  );
}

/** The user's streak against the next milestone, over the card. */
export function GardenStreakCounter({ streak, anchorRef }: { streak: number; anchorRef?: (element: HTMLElement | null) => void }): ReactNode {
  const { isDark } = useKit();
  const next = new MilestoneHelper(streak).nextMilestone;
  const accent = cssColor((isDark ? AppColors.tealSwatch : AppColors.blueSwatch).primary);
  return (
    <div ref={anchorRef} data-testid="garden-streak-counter" style={{ transform: `scale(${0.5 + heightResponsive(0.5)})`, borderRadius: "50%", padding: 8, border: `8px solid ${modeCss(600, 50)}`, background: modeCss(700, 100), boxShadow: elevationShadow(8) }}>
      <ProgressCounter padding={8} size={128} total={next} value={streak} color={accent} unit={streak === 1 ? CommonStrings.day : CommonStrings.days} />
    </div>
  );
}
