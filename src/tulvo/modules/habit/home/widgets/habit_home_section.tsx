/*
 * Shows one group of habits under a title bar and follows its list as it changes. Whether the list
 * is empty drives everything: the bar's height, the scale of the whole section and whether the
 * rows exist at all. The same bloc is passed down to the rows.
 */
import { m } from "motion/react";
import type { ReactNode } from "react";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { useRx, type Rx } from "../../../../framework/rx";
import { UIControl } from "../../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../../widgets/app_animation_widget";
import { AppTitleBar } from "../../../../widgets/app_title_bar";
import { Curves } from "../../../../widgets/curves";
import { useKit } from "../../../../widgets/kit";
import type { HabitHomeBloc } from "../habit_home_bloc";
import { HabitHomeModel } from "../habit_home_model";
import { HabitList } from "./habit_list";

export interface HabitHomeSectionProps {
  /**
   * Passed as an Rx and not as an array, so the section subscribes by itself and renders again
   * when its own list changes.
   */
  habits: Rx<HabitEntity[]>;
  title: string;
  icon: string;
  canReorder: boolean;
  bloc: HabitHomeBloc;
  testId?: string;
}

/** One titled section: its bar shrinks away and the section rests small while it has no rows. */
export function HabitHomeSection({ habits, title, icon, canReorder, bloc, testId }: HabitHomeSectionProps): ReactNode {
  useKit();
  const list = useRx(habits);
  const empty = list.length === 0;
  // Motion counts durations in seconds while AppAnimationWidget is given milliseconds, so 300
  // becomes 0.3 and both animations take equally long.
  const seconds = UIControl.animationMs() / 1000;
  // When the list empties, the rows are removed at once and only the bar shrinks from 32 to 0. Its
  // initial={false} makes a first render start at the right height without animating.
  return (
    <section data-testid={testId} data-count={list.length} className="habit-home-section">
      <AppAnimationWidget
        duration={UIControl.animationMs()}
        curve={Curves.fastOutSlowIn}
        startScale={0.8}
        reverse={empty}
        onAnimationComplete={() => fireAndForget(HabitHomeModel.showTutorialOverlayIfNeeded(), "The tutorial's overlay")}
      >
        <m.div initial={false} animate={{ height: empty ? 0 : 32 }} transition={{ duration: seconds }} style={{ overflow: "hidden" }}>
          <AppTitleBar title={title} icon={{ asset: icon, height: 16 }} margin={0} />
        </m.div>
        {!empty && (
          <>
            <div style={{ height: 4 }} />
            <HabitList habits={list} canReorder={canReorder} bloc={bloc} />
            <div style={{ height: 32 }} />
          </>
        )}
      </AppAnimationWidget>
    </section>
  );
}
