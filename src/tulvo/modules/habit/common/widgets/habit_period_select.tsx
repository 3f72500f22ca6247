/*
 * Draws a row of pill buttons from one fixed table and marks the one that matches a habit's
 * period. In the form, the habit comes from the create-habit bloc and a tap goes back to it
 * through onTapPeriodOfDay, which sets a new habit and so moves the mark. On the habit view, the
 * period comes from the observable passed in and the pills take no taps.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import type { HabitPeriodEnum } from "../../../../../tulvo_domain/habit/habit_period_enum";
import { useRx, type Rx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { UIControl, widthResponsive } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { FittedText } from "../../../../widgets/fitted_text";
import { useKit } from "../../../../widgets/kit";
import { TapArea } from "../../../../widgets/tap_area";
import { CreateHabitStrings } from "../../create/create_habit_strings";
import { useCreateHabitBloc } from "../../create/create_habit_scope";

/**
 * The label is a function so that its text is looked up while rendering, not once when the module
 * loads.
 */
interface PeriodButtonSpec {
  readonly period: HabitPeriodEnum;
  readonly label: () => string;
  readonly picture: string;
  /**
   * Passed through widthResponsive for both width and height, so the icon's box is square.
   */
  readonly size: number;
}

/**
 * The order here is the order on screen, and each period appears once because it also serves as
 * the React key.
 */
const buttons: readonly PeriodButtonSpec[] = [
  { period: "morning", label: () => CreateHabitStrings.morning, picture: "assets/icons/flat/rising_sun.svg", size: 20 },
  { period: "afternoon", label: () => CreateHabitStrings.afternoon, picture: "assets/icons/flat/sun.svg", size: 16.24 },
  { period: "night", label: () => CreateHabitStrings.night, picture: "assets/icons/flat/moon.svg", size: 16 },
  { period: "anyTime", label: () => CreateHabitStrings.anyTime, picture: "assets/icons/flat/sun_and_moon.svg", size: 19 },
];

export interface HabitPeriodSelectProps {
  /**
   * When true, `habit` is ignored. When false and `habit` is absent, the row is left empty.
   */
  isEditable: boolean;
  /** Read-only: the observable habit shown (the habit view's). Editable: the form's habit is used. */
  habit?: Rx<HabitEntity>;
}

/** The four time-of-day buttons: editable in the habit form, read-only on the habit view. */
export function HabitPeriodSelect({ isEditable, habit }: HabitPeriodSelectProps): ReactNode {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: 24, rowGap: 16 }} data-testid="habit-period-select">
      {isEditable ? <EditableButtons /> : habit ? <ReadOnlyButtons habit={habit} /> : null}
    </div>
  );
}

/**
 * A component of its own because it calls hooks: the form's bloc is looked up only when the
 * buttons are editable, so the habit view needs no such bloc.
 */
function EditableButtons(): ReactNode {
  const bloc = useCreateHabitBloc();
  const period = useRx(bloc.habit).period;
  return buttons.map((b) => <PeriodButton key={b.period} spec={b} selected={b.period === period} onTap={() => bloc.onTapPeriodOfDay(b.period)} />);
}

/**
 * Follows the observable, so the mark moves if the habit's period changes while the view is open.
 */
function ReadOnlyButtons({ habit }: { habit: Rx<HabitEntity> }): ReactNode {
  const period = useRx(habit).period;
  return buttons.map((b) => <PeriodButton key={b.period} spec={b} selected={b.period === period} />);
}

/**
 * Whether `onTap` is given decides between a tappable and a plain pill; the look is the same for
 * both.
 */
function PeriodButton({ spec, selected, onTap }: { spec: PeriodButtonSpec; selected: boolean; onTap?: () => void }): ReactNode {
  useKit();
  const foreground = cssColor(AppColors.text);
  const background = cssColor(AppColors.dialogBackground);
  // The selected pill is filled with the text colour, so its icon and label take the background
  // colour to stay readable.
  const ink = selected ? background : foreground;
  const pill = (
    <m.div
      initial={false}
      animate={{ backgroundColor: selected ? foreground : background }}
      transition={{ duration: UIControl.animationMs(200) / 1000 }}
      style={{ boxSizing: "border-box", width: widthResponsive(150), height: 34, borderRadius: 17, display: "flex", alignItems: "center", justifyContent: "center", gap: 8, padding: "0 10px", border: `1px solid ${foreground}` }}
      data-period={spec.period}
      data-selected={selected}
    >
      <AppPicture asset={spec.picture} width={widthResponsive(spec.size)} height={widthResponsive(spec.size)} color={ink} />
      <FittedText text={spec.label()} maxFontSize={widthResponsive(16)} minFontSize={12} maxLines={1} style={{ color: ink, fontWeight: 500 }} />
    </m.div>
  );
  // Both branches carry the label for assistive technology, but only the tappable one has a
  // `period-` test id.
  return onTap ? (
    <TapArea onTap={onTap} label={spec.label()} testId={`period-${spec.period}`}>
      {pill}
    </TapArea>
  ) : (
    <div aria-label={spec.label()}>{pill}</div>
  );
}
