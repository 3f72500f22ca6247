/*
 * Stacks the schedule tab over a sky background: below the top inset a column of day header and
 * tab card, and over that column the undo snackbar, the add button and the coin counter. The parts
 * hand each other almost nothing; they read the shared bloc through `HomeModel` and redraw by
 * subscribing to its values. Taps travel the other way, into the bloc or `HomeModel`, the
 * asynchronous ones through `fireAndForget`. A tap on the header flips `showDateSelector`, which
 * mounts the day strip, and a day picked there goes to `changeDate`.
 */
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from "react";
import { m } from "motion/react";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { fireAndForget } from "../../../tulvo_domain/core/log";
import { AppBloc } from "../../app_bloc";
import { registry } from "../../framework/registry";
import { useRx, useRxSelect } from "../../framework/rx";
import { AppColors } from "../../theme/app_colors";
import { cssColor, elevationShadow } from "../../theme/color";
import { UIControl, heightResponsive, widthResponsive } from "../../utils/ui/ui_control";
import { useAnimatedNumber } from "../../widgets/animated_number";
import { Sky } from "../../widgets/build_sky";
import { Curves } from "../../widgets/curves";
import { useKit } from "../../widgets/kit";
import { calendarDay } from "../../utils/calendar_day";
import { useUserLocale } from "../../utils/user_locale";
import { coachMarksOnScreen } from "../../utils/tutorial/coach_marks_on_screen";
import { UndoBloc } from "../../widgets/snackbars/undo_bloc";
import { UndoSnackbar } from "../../widgets/snackbars/undo_snackbar";
import { BuyCoinsButton } from "../common/buy_coins_button";
import { AddContainer } from "../common/add_container";
import { HomeModel } from "./home_model";
import { SheduleStrings } from "./home_strings";
import { DateSelector, DatePickerController } from "./widgets/date_selector";
import { DayIndicatorRow } from "./widgets/day_indicator";
import { HomeTabCard } from "./widgets/home_tab_card";

/** The two sub-tabs' nested navigators, made with the page (the app's navigators are handed in by its routes). */
export type SubTabNavigators = () => { habits: ComponentType; toDo: ComponentType };

/** The schedule tab: the day header, the day strip and the habits and to-do card. */
export function HomePage({ makeNavigators }: { makeNavigators: SubTabNavigators }): ReactNode {
  const { screen } = useKit();
  // Made once by the lazy initialiser. The strip's layout effect depends on the controller, so a
  // fresh one at each render would rerun that effect and throw the strip back to its initial
  // offset.
  const [controller] = useState(() => new DatePickerController());
  // The caller must pass the same function from render to render: another one runs the factory
  // again, and if that answers new component types React remounts both sub-tabs and their state is
  // lost.
  const navigators = useMemo(makeNavigators, [makeNavigators]);
  return (
    <div className="home-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <Sky />
      <div style={{ position: "absolute", left: 0, right: 0, top: screen.insetTop, bottom: 0 }}>
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ height: 8, flex: "none" }} />
          <HeaderPart controller={controller} />
          <div style={{ height: 12, flex: "none" }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <HomeTabCard habitsNavigator={navigators.habits} toDoNavigator={navigators.toDo} />
          </div>
        </div>
        <UndoLayer />
        <AddButton />
        <CoinCounter />
      </div>
    </div>
  );
}

/**
 * Equal to the default `height` of `DateSelector`, which gets no height from the header. Change
 * both together, since the box around the strip hides whatever overflows.
 */
const STRIP_HEIGHT = 58;

/**
 * Opening mounts the strip at once and grows its box from 0 to 58; closing unmounts it at once, so
 * an empty box shrinks back. During the tutorial the row gets no `onTap`, which leaves the strip
 * as it is.
 */
function HeaderPart({ controller }: { controller: DatePickerController }): ReactNode {
  useKit();
  const bloc = HomeModel.homeBloc;
  const date = useRx(bloc.selectedDate);
  const tab = useRx(bloc.selectedTab);
  const open = useRx(bloc.showDateSelector);
  // Drawn again when the date turns: the label says how far the shown day is from the new today.
  const today = useRx(calendarDay.today);
  // The weekday names follow the language; a write of the day's result leaves the header as it is.
  useUserLocale();
  const appBloc = registry.find(AppBloc);
  // The selector asks `appBloc` instead of using its argument, so the header takes just a yes or
  // no from the user.
  const scheduleTutorial = useRxSelect(appBloc.user, () => appBloc.hasTutorialInTab("schedule"));
  // The strip waits only while the home tutorial's coach marks are actually on screen.
  const tutorial = useRx(coachMarksOnScreen) > 0 && scheduleTutorial;
  return (
    <div style={{ flex: "none", display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ width: 28, flex: "none" }} />
        <DayIndicatorRow
          date={date}
          showArrow={tab === "habit"}
          isOpen={open}
          indicatorKey={bloc.dayIndicatorKey}
          onTap={tutorial ? undefined : () => bloc.toggleShowDateSelector()}
        />
      </div>
      <div style={{ height: 10 }} />
      <m.div
        initial={false}
        animate={{ height: open ? STRIP_HEIGHT : 0 }}
        transition={{ duration: UIControl.animationMs() / 1000, ease: "easeInOut" }}
        style={{ overflow: "hidden" }}
      >
        {/* The strip starts afresh at each opening and on a new date; its initial date is taken as this part is built. */}
        {open && <DateSelector key={today} controller={controller} initialDate={DateTime.now()} onDateSelected={(d) => bloc.changeDate(d)} />}
      </m.div>
    </div>
  );
}

function UndoLayer(): ReactNode {
  const bloc = HomeModel.homeBloc;
  // The value is dropped on purpose: the call subscribes this layer, and `undoMessage` and
  // `canUndo` are then read afresh from the bloc at each redraw.
  useRx(bloc.undoInfo);
  // `HomeModule.dependencies` registers this controller; until then no snackbar is drawn. The
  // check stands after the hook so that the order of hooks stays the same in both cases.
  if (!registry.isRegistered(UndoBloc)) return null;
  return (
    <UndoSnackbar
      bloc={registry.find(UndoBloc)}
      message={bloc.undoMessage ?? SheduleStrings.deletedSuccessfully}
      trigger={bloc.canUndo}
      onTapUndo={() => fireAndForget(HomeModel.onTapUndoDeletion(), "Taking back a deletion")}
    />
  );
}

/**
 * Sits at least 90 above the bottom inset: a responsive height of 80 still gives 90, one of 100
 * gives 100.
 */
function AddButton(): ReactNode {
  const { screen } = useKit();
  return (
    <div style={{ position: "absolute", right: widthResponsive(24), bottom: screen.insetBottom + Math.max(heightResponsive(72), 90) }}>
      <AddContainer onTap={() => fireAndForget(HomeModel.onTapAdd(), "Adding")} />
    </div>
  );
}

/** Up for 3 s after every change of the balance. */
function CoinCounter(): ReactNode {
  const { screen } = useKit();
  const bloc = HomeModel.homeBloc;
  const user = useRx(registry.find(AppBloc).user);
  const shown = useRx(bloc.showCoins);
  // Runs on mount and again when the balance or `shown` changes. The arrow has no braces, so
  // whatever `onCoinsSeen` answers is handed to React as the effect's cleanup.
  useEffect(() => bloc.onCoinsSeen(user.coins), [bloc, user.coins, shown]);
  const duration = UIControl.animationMs();
  // Rises by 60 as it appears: with a bottom inset of 34 it moves from 64 to 124.
  const bottom = useAnimatedNumber(screen.insetBottom + (shown ? 90 : 30), { durationMs: duration, curve: Curves.bounceOut });
  // At scale 0 the counter is invisible but stays mounted, which lets it animate both ways; its
  // pointer events are switched off meanwhile.
  const scale = useAnimatedNumber(shown ? 1 : 0, { durationMs: duration, curve: Curves.bounceOut });
  return (
    <div data-testid="coin-counter" data-shown={shown} style={{ position: "absolute", left: screen.width / 4, bottom, transform: `scale(${scale})`, pointerEvents: shown ? "auto" : "none" }}>
      <div style={{ borderRadius: 30, boxShadow: elevationShadow(4, cssColor(AppColors.modeSwatch.shade(900), 0.2)) }}>
        <BuyCoinsButton coins={user.coins} />
      </div>
    </div>
  );
}
