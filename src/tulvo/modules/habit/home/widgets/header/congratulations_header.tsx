/*
 * Shows at most one card above the habit home's sections, picked from the flags the bloc holds for
 * the day. The flags, the quote and the user are read through `useRx`, so the card follows their
 * changes without any call from here. The keep-up card measures the current streak against the
 * next multiple of 7, and the quote card reveals its text through a timer of its own. Nothing here
 * writes to the bloc or the model: which flag is up is decided elsewhere.
 */
import { useEffect, useState, type ReactNode } from "react";
import { translate } from "../../../../../../translate";
import { AppBloc } from "../../../../../app_bloc";
import { registry } from "../../../../../framework/registry";
import { useRx } from "../../../../../framework/rx";
import { modeShade } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { heightResponsive, UIControl, widthFactor } from "../../../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../../../widgets/app_animation_widget";
import { AppPicture } from "../../../../../widgets/app_picture";
import { AppTitleBar } from "../../../../../widgets/app_title_bar";
import { Curves } from "../../../../../widgets/curves";
import { useKit } from "../../../../../widgets/kit";
import type { HabitHomeBloc } from "../../habit_home_bloc";
import { HabitHomeModel } from "../../habit_home_model";
import { HabitHomeStrings } from "../../habit_home_strings";
import { ProgressCounter } from "../../../../common/progress/progress_counter";

/** The next multiple of 7 above the streak. */
export function nextStreakMilestone(streak: number): number {
  // Strictly above the streak, even on a multiple: 0 and 6 give 7, while 7 gives 14. The days left
  // are therefore 1 to 7 for a whole streak from 0 up, never 0.
  return Math.floor(streak / 7) * 7 + 7;
}

const card = { borderRadius: 10, overflow: "hidden", marginBottom: 32 } as const;

/** The card over the sections once today is all done: keep-up first, then the quote, then the streak. */
export function CongratulationsHeader({ bloc }: { bloc: HabitHomeBloc }): ReactNode {
  // The value is dropped on purpose: `dateIsToday` below is a plain read, so this subscription is
  // what renders the header again when another day is selected.
  useRx(bloc.selectedDate);
  const keepUp = useRx(bloc.keepUpHeaderShown);
  const daily = useRx(bloc.dailyMessageHeaderShown);
  const streak = useRx(bloc.streakHeaderShown);
  const quote = useRx(HabitHomeModel.quoteOfTheDay);
  let view: ReactNode = null;
  // Another day hides the card whatever the flags say. A raised daily flag without a quote also
  // ends in null; it does not fall through to the streak card.
  if (!bloc.dateIsToday) view = null;
  else if (keepUp) view = <KeepLikeThis />;
  else if (daily) view = quote ? <DailyMessage quote={translate("quotes", quote.key)} author={quote.author} showTitle /> : null;
  else if (streak) view = <Streak />;
  // Leaves out the animation wrapper as well, so it mounts afresh when a card appears after none.
  // Going straight from one card to another keeps the same wrapper mounted.
  if (!view) return null;
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.fastOutSlowIn} startScale={0.7}>
      <div data-testid="congratulations-header">{view}</div>
    </AppAnimationWidget>
  );
}

export function KeepLikeThis(): ReactNode {
  const { isDark } = useKit();
  // With a streak of 10 the milestone is 14: the counter gets 10 of 14, the large figure reads 4
  // and the line below names 14.
  const streak = useRx(registry.find(AppBloc).user).currentStreak;
  const milestone = nextStreakMilestone(streak);
  const text = cssColor(modeShade(100, 600));
  return (
    <div data-testid="keep-like-this" style={{ ...card, background: cssColor(modeShade(isDark ? 600 : 50, 50)) }}>
      <AppTitleBar title={HabitHomeStrings.keepUpLikeThis} margin={0} />
      <div style={{ display: "flex", alignItems: "center", padding: 8, color: text }}>
        <ProgressCounter padding={8} size={132} total={milestone} value={streak} />
        <div style={{ marginLeft: 16 }}>
          <div>
            <span data-testid="keep-up-days-left" style={{ fontSize: 48, fontWeight: 500, fontFamily: "'Baloo Chettan 2', sans-serif", lineHeight: 1 }}>
              {milestone - streak}
            </span>
            <span style={{ fontSize: 24 }}> {HabitHomeStrings.days}</span>
          </div>
          <div data-testid="keep-up-milestone" style={{ marginTop: 8, opacity: 0.5 }}>
            {`${HabitHomeStrings.remainingToReach} ${milestone} ${HabitHomeStrings.daysInARow.toLowerCase()}`}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The streak card: an empty box. */
export function Streak(): ReactNode {
  return <div data-testid="streak-header" />;
}

/** The quote, typed out once at one character every 100 ms. */
export function DailyMessage({ quote, author, showTitle }: { quote: string; author: string; showTitle: boolean }): ReactNode {
  const { isDark } = useKit();
  // The initializer runs on mount only. Without animations it starts at the full length, so the
  // first paint already has the whole quote.
  const [shown, setShown] = useState(() => (UIControl.hasAnimations ? 0 : quote.length));
  useEffect(() => {
    // Needed for a quote that changes later, since the initializer above does not run again and
    // the old count could cut the new text short.
    if (!UIControl.hasAnimations) {
      setShown(quote.length);
      return;
    }
    setShown(0);
    // Reads the count through the updater, because the closure would keep the value from its own
    // render. A quote of 30 characters takes about 3 seconds; after that the count stays the same
    // while the timer ticks on until the cleanup.
    const timer = setInterval(() => setShown((n) => (n >= quote.length ? n : n + 1)), 100);
    // Runs before the next quote's effect and on unmount. Without it two timers would add to the
    // same count and the text would type at double speed.
    return () => clearInterval(timer);
  }, [quote]);
  const size = widthFactor(14, 0.33);
  const text = cssColor(modeShade(100, 600));
  return (
    <div data-testid="daily-message" style={{ ...card, background: showTitle ? cssColor(modeShade(isDark ? 600 : 50, 50)) : undefined, color: text }}>
      {showTitle && (
        <>
          <AppTitleBar title={HabitHomeStrings.dailyMessage} margin={0} />
          <div style={{ height: 24 }} />
        </>
      )}
      <div style={{ display: "flex", alignItems: "stretch", padding: "0 16px 8px", gap: 16 }}>
        <AppPicture asset="assets/icons/flat/quote.svg" height={24} width={24} color={text} style={{ alignSelf: "flex-start" }} />
        <span className="daily-message-quote" style={{ flex: 1, fontWeight: 400, fontSize: size }}>
          {quote.slice(0, shown)}
        </span>
        <AppPicture asset="assets/icons/flat/quote.svg" height={24} width={24} color={text} style={{ alignSelf: "flex-end", transform: "rotate(180deg)" }} />
      </div>
      <div style={{ fontWeight: 300, fontSize: size, textAlign: "center" }}>- {author}</div>
      <div style={{ height: heightResponsive(16) }} />
    </div>
  );
}
