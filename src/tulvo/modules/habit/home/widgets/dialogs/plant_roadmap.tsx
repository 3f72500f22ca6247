/*
 * Draws a scrollable row of days 0 to 28 with the plant's stages above it, inside a dialog that
 * also tells how many days remain. The streak goes to the rules module, which turns it into one
 * state per ball; the plants do not depend on it and show all five stages. Plants and balls are
 * laid out as two separate rows, so their cell widths must add up to the same distances for a
 * plant to stand over its ball.
 */
import type { ReactNode } from "react";
import type { HabitPlantEntity } from "../../../../../../tulvo_domain/plant/habit_plant_entity";
import type { HabitPlantStateEnum } from "../../../../../../tulvo_domain/plant/habit_plant_state_enum";
import { AppColors, accentCss } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { maxWidth } from "../../../../../utils/ui/ui_control";
import { AppDialog, EdgeInsets } from "../../../../../widgets/dialogs/app_dialog";
import { LargeButton } from "../../../../../widgets/primary_button";
import { useKit } from "../../../../../widgets/kit";
import { Plant } from "../../../../../widgets/plants/plant";
import { CommonStrings } from "../../../../common/common_strings";
import { balls, daysLine, GROWTH_DAYS, isMaxStage, type BallState } from "./plant_roadmap_rules";
import { PlantRoadmapStrings } from "./plant_roadmap_strings";

/**
 * The keys must be the same days as GROWTH_DAYS. A growth day without a stage here would be laid
 * out as a gap, and leaving out 0 or 28 would break the neighbour lookups in Plants.
 */
const STAGES: Record<number, HabitPlantStateEnum> = { 0: "seed", 3: "seedling", 7: "small", 14: "medium", 28: "big" };

/** How a habit's plant grows with its streak, and how far the next stage is. */
export function PlantRoadmap({ plant, streak, close }: { plant: HabitPlantEntity; streak: number; close: () => void }): ReactNode {
  useKit();
  const text = cssColor(AppColors.text);
  // From a streak of 28 on, the heading changes to the fully grown text and the days line is left
  // out, as daysToNextStage would give 0 there.
  return (
    <AppDialog
      testId="plant-roadmap"
      title={PlantRoadmapStrings.youAreDoingGreat}
      contentPadding={EdgeInsets.all(16)}
      outerInset={EdgeInsets.all(12)}
      maxWidth={600}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", color: text }}>
          <div style={{ textAlign: "center", fontSize: 24, fontWeight: 600, margin: `0 ${maxWidth(20)}px` }}>{isMaxStage(streak) ? PlantRoadmapStrings.yourPlantIsFullyGrown : PlantRoadmapStrings.yourPlantIsGrowing}</div>
          <Roadmap plant={plant} streak={streak} />
          {!isMaxStage(streak) && (
            <div data-testid="days-to-next-stage" style={{ textAlign: "center", fontSize: 16, fontWeight: 600, margin: `0 ${maxWidth(20)}px 16px` }}>
              {daysLine(PlantRoadmapStrings.daysToNextStage, streak, CommonStrings.day, CommonStrings.days)}
            </div>
          )}
          <LargeButton text={PlantRoadmapStrings.letsGo} textColor={cssColor(AppColors.textInverted)} backgroundColor={accentCss()} onTap={close} testId="lets-go" />
        </div>
      }
    />
  );
}

/**
 * The max-content width keeps the days from being squeezed into the dialog, so the outer box
 * scrolls sideways instead. The balls are positioned absolutely, which ignores the padding, so
 * their left of 48 has to repeat it; their top of 108 puts them just below the plants' 104.
 */
export function Roadmap({ plant, streak }: { plant: HabitPlantEntity; streak: number }): ReactNode {
  return (
    <div className="roadmap" style={{ alignSelf: "stretch", overflowX: "auto", height: 160, margin: "0 0 8px" }}>
      <div style={{ position: "relative", height: 160, padding: "0 48px", width: "max-content" }}>
        <Plants plant={plant} />
        <div style={{ position: "absolute", top: 108, left: 48 }}>
          <GrowthDays streak={streak} />
        </div>
      </div>
    </div>
  );
}

/** The plant over each growth day, at that day's stage; the gaps put each over its own ball. */
export function Plants({ plant }: { plant: HabitPlantEntity }): ReactNode {
  const cells: ReactNode[] = [];
  for (let day = 0; day <= 28; day++) {
    // The Record type promises a stage for any number, but the days between growth days give
    // undefined, which selects the gap branch.
    const stage = STAGES[day];
    if (stage) {
      // The plant is 80 wide and its centre, at 40, moves left by 27 to 13, close to the centre of
      // a 24 wide ball at 12. The opposite right margin keeps the cell's share of the row at 80.
      cells.push(
        <div key={day} style={{ width: maxWidth(80), marginLeft: -maxWidth(27), marginRight: maxWidth(27), flex: "none" }}>
          <Plant plant={plant.copyWith({ state: stage })} isPaused={false} style={{ width: maxWidth(80), height: maxWidth(100) }} />
        </div>,
      );
    } else {
      // Days 0 and 28 have stages, so a day that gets here has a growth day on both sides and
      // neither lookup fails. Both rely on GROWTH_DAYS ascending; the spread makes a copy because
      // reverse works in place.
      const before = [...GROWTH_DAYS].reverse().find((g) => g < day)!;
      const after = GROWTH_DAYS.find((g) => g > day)!;
      // The e gap cells share out what the balls take up less what the plant takes up. A growth
      // ball is 40 wide with its spacing, a plain one 32 and a plant 80, so the gaps must total
      // 32e - 40. For days 1 and 2, e is 2 and each gap is 12: 80 + 24 equals 40 + 64.
      const e = after - before - 1;
      cells.push(<div key={day} style={{ width: maxWidth((32 * e - 40) / e), flex: "none" }} />);
    }
  }
  return <div style={{ display: "flex", alignItems: "flex-end", height: 104 }}>{cells}</div>;
}

export function GrowthDays({ streak }: { streak: number }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      {balls(streak).map((b) => (
        <BallIndicator key={b.day} {...b} />
      ))}
    </div>
  );
}

export function BallIndicator({ day, reached, nextReached, isCurrent, growthDay, labelled }: BallState): ReactNode {
  const { isDark } = useKit();
  const track = cssColor(isDark ? AppColors.darkSwatch.shade(700) : AppColors.lightSwatch.shade(300));
  // A growth day has an 18 dot in a 24 disc, leaving a ring of 3; other days have 12 in 16,
  // leaving 2. The 40 wide label is centred on either: -8 + 20 = 12 and -12 + 20 = 8.
  const size = maxWidth(growthDay ? 24 : 16);
  const dot = maxWidth(growthDay ? 18 : 12);
  // Paint order matters: the connecting lines come first so that the disc covers their ends, and
  // the filled dot comes last. The line to the right takes its colour from nextReached, so at
  // streak 2 the line from day 1 is filled and the one from day 2 is not.
  return (
    <div className="ball" data-day={day} data-reached={reached || undefined} style={{ position: "relative", width: size + maxWidth(16), height: size, flex: "none" }}>
      {day !== 0 && reached && <div style={{ position: "absolute", left: -2, top: size / 2 - 3, width: 8, height: 6, background: accentCss() }} />}
      {day !== 28 && <div style={{ position: "absolute", left: size - 2, top: size / 2 - 3, width: 25, height: 6, background: nextReached ? accentCss() : track }} />}
      <div style={{ position: "absolute", left: 0, top: 0, width: size, height: size, borderRadius: "50%", background: track }} />
      {reached && <div style={{ position: "absolute", left: (size - dot) / 2, top: (size - dot) / 2, width: dot, height: dot, borderRadius: "50%", background: accentCss() }} />}
      {labelled && (
        <div
          style={{
            position: "absolute",
            width: 40,
            left: -maxWidth(growthDay ? 8 : 12),
            top: maxWidth(growthDay ? 24 : 20),
            textAlign: "center",
            fontSize: 12,
            fontWeight: 600,
            whiteSpace: "nowrap",
            color: isCurrent ? cssColor(AppColors.text) : cssColor(AppColors.modeSwatch.shade(300)),
          }}
        >
          {`${CommonStrings.day.toUpperCase()} ${day}`}
        </div>
      )}
    </div>
  );
}
