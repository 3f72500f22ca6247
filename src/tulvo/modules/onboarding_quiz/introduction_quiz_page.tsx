/*
 * Draws the quiz over an animated garden scene and picks what to show from one number, the step
 * held by OnboardingBloc. The page waits for the questions, hands them to the bloc, and from then
 * on re-renders as the bloc's step, answer and isCardOut change. Taps, and the loading bar once
 * full, go to OnboardingModel rather than changing the step here. The step count comes from the
 * questions, so init has to run before any step past the welcome is drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { OnboardingStrings } from "./onboarding_strings";
import { m } from "motion/react";
import { fireAndForget } from "../../../tulvo_domain/core/log";
import { AppEvents } from "../../firebase/app_events";
import { registry } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { AppColors, modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { UIControl, heightResponsive, widthResponsive } from "../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../widgets/app_animated_button";
import { AppPicture } from "../../widgets/app_picture";
import { useKit } from "../../widgets/kit";
import { LargeButton } from "../../widgets/primary_button";
import { OnboardingBloc } from "./onboarding_bloc";
import { OnboardingModel } from "./onboarding_model";
import { loadingTick, LOADING_TICK_MS, startLoading, type LoadingState } from "./loading_progress";
import { userLocale } from "../../utils/user_locale";

/**
 * Looked up at each call instead of once at load, so the module can be imported before the bloc is
 * registered and does not hold on to an older instance.
 */
const bloc = () => registry.find(OnboardingBloc);

/** The quiz palette: the dark swatch in dark mode, else the light one. */
const palette = (dark: boolean) => (dark ? AppColors.darkSwatch : AppColors.lightSwatch);

/** "/introduction": the quiz over its garden scene. */
export function OnboardingPage(): ReactNode {
  const { isDark } = useKit();
  const step = useRx(bloc().step);
  // When the bloc already has its questions, as after a remount, the page starts ready and init is
  // not run again.
  const [ready, setReady] = useState(() => bloc().questions.length > 0);

  // Polls for the questions every 200 ms until the texts have them, then starts the quiz.
  useEffect(() => {
    if (ready) return;
    // Answers true once the questions were found and handed over, which tells the caller that
    // polling can end.
    const check = () => {
      const questions = OnboardingModel.questions;
      if (questions.length === 0) return false;
      // init comes before setReady: it replaces the default stepCount of 3, and as the bloc's
      // questions and stepCount are plain fields, it is the ready flag that makes the page render
      // again with them.
      bloc().init(questions);
      setReady(true);
      return true;
    };
    // The first look is immediate, so texts that are already loaded cost no 200 ms wait and no
    // timer.
    if (check()) return;
    const timer = setInterval(() => {
      if (check()) clearInterval(timer);
    }, 200);
    // Covers leaving the page while the questions are still awaited; clearing a timer that has
    // already stopped itself does no harm.
    return () => clearInterval(timer);
  }, [ready]);

  // A step's event is logged once per change of step, never by a re-render.
  useEffect(() => {
    // Nothing is logged before the questions are in. Since ready is a dependency, the effect runs
    // again when it turns true, and the step shown at that moment gets its event then.
    if (!ready) return;
    const name = OnboardingModel.stepEvent(step);
    if (name) fireAndForget(AppEvents.logEvent(name), "Logging the onboarding step");
  }, [step, ready]);

  // True on the question steps alone. Five questions give a stepCount of 7: steps 0 to 4 lift the
  // scene, while the welcome at -1, loading at 5 and the result at 6 leave it down.
  const lifted = ready && bloc().shouldLiftBackground;
  // UIControl.animationMs gets the last word on the length; motion takes seconds, hence the
  // division by 1000.
  const ms = (value: number) => UIControl.animationMs(value) / 1000;
  const loading = ready && step === bloc().stepCount - 2;
  // Paint order matters: sky, filler, ground, egg, then the content on top. The filler grows from
  // the bottom edge in the same 400 ms as the ground rises, covering the strip that opens beneath
  // it. The content is mounted from the start and merely transparent at first, so the welcome's
  // own timers already run during the fade. With unchanged durations the fade ends at 3 + 2 = 5 s,
  // just when the subtitle appears. On the loading step the veil's opacity drops from 0.75 to 0.
  return (
    <div
      className="onboarding-page"
      data-testid="onboarding-page"
      data-step={step}
      data-lifted={lifted}
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      // Clipped, not hidden: a focused card sliding in must not scroll the page sideways.
      style={{ position: "absolute", inset: 0, overflow: "clip", background: isDark ? "#2B314D" : "#AFE3FF" }}
    >
      <QuizSky ms={ms} />
      <m.div
        className="background-filler"
        initial={false}
        animate={{ height: lifted ? heightResponsive(300) : 0 }}
        transition={{ duration: ms(400) }}
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: cssColor(palette(isDark).shade(800)) }}
      />
      <BackgroundLifter lifted={lifted} ms={ms}>
        <m.div className="ground" initial={{ x: 300, y: 200 }} animate={{ x: 0, y: 0 }} transition={{ duration: ms(2400), ease: "easeInOut" }} style={{ display: "flex", justifyContent: "center" }}>
          <AppPicture asset="assets/onboarding/foreground_soil.png" fit="fitWidth" style={{ width: "100%", maxHeight: "50vh" }} />
        </m.div>
      </BackgroundLifter>
      <BackgroundLifter lifted={lifted} ms={ms}>
        <m.div className="egg" initial={{ x: -380, y: 200 }} animate={{ x: 0, y: 0 }} transition={{ duration: ms(2400), delay: ms(800), ease: [0.33, 1, 0.68, 1] }} style={{ position: "relative", height: heightResponsive(528) * 0.55 }}>
          {/* partly below the bottom edge */}
          <AppPicture asset="assets/onboarding/egg_with_shadow.png" height={heightResponsive(528)} style={{ position: "absolute", left: widthResponsive(-60), top: 0 }} />
        </m.div>
      </BackgroundLifter>
      <m.div
        className="onboarding-content"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: ms(2000), delay: ms(3000), ease: [0.4, 0, 0.2, 1] }}
        style={{ position: "absolute", inset: 0 }}
      >
        <div style={{ position: "absolute", inset: 0, background: cssColor(palette(isDark).shade(600), loading ? 0 : 0.75) }} />
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, padding: `0 ${widthResponsive(16)}px ${heightResponsive(40)}px` }}>
          <StepView step={step} ready={ready} />
        </div>
      </m.div>
    </div>
  );
}

/** The quiz's own sky, fitted to the screen height, drifting into place over 10 s. */
function QuizSky({ ms }: { ms: (v: number) => number }): ReactNode {
  const { screen } = useKit();
  // No right edge is set, so the width follows the picture, which may be wider than the screen. It
  // starts with just a strip of about widthResponsive(200) showing at the right and moves left
  // until its left edge meets the screen's.
  return (
    <m.div
      className="quiz-sky"
      initial={{ x: screen.width - widthResponsive(200), y: -50 }}
      animate={{ x: 0, y: 0 }}
      transition={{ duration: ms(10_000), ease: [0, 0, 0.2, 1] }}
      style={{ position: "absolute", top: 0, bottom: 0, left: 0, display: "flex" }}
    >
      <AppPicture asset="assets/onboarding/background_sky.png" height={screen.height} />
    </m.div>
  );
}

/**
 * Raises its child by growing a spacer under it from 0 to 200 px. The column is anchored at the
 * bottom, so the child is pushed up while its own x and y entrance runs undisturbed. The box lets
 * touches through, as it lies over the scene's full width.
 */
function BackgroundLifter({ lifted, ms, children }: { lifted: boolean; ms: (v: number) => number; children: ReactNode }): ReactNode {
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex", flexDirection: "column", pointerEvents: "none" }}>
      {children}
      <m.div initial={false} animate={{ height: lifted ? 200 : 0 }} transition={{ duration: ms(400) }} />
    </div>
  );
}

/**
 * Maps the step to its view, counting the last two from the end so that the number of questions
 * can vary. With five questions, stepCount is 7: 0 to 4 are questions, 5 is loading, 6 is the
 * result. Loading has no card around it.
 */
function StepView({ step, ready }: { step: number; ready: boolean }): ReactNode {
  if (step === -1) return <StarterStep ready={ready} />;
  const b = bloc();
  if (step === b.stepCount - 2) return <LoadingStep />;
  if (step === b.stepCount - 1)
    return (
      <StepContainer key="feedback">
        <FeedbackStep />
      </StepContainer>
    );
  // The key changes with the step, so each question gets a fresh card that enters from the right.
  // Without it React would keep the old card, which would come back from the left, where it had
  // slid out.
  return (
    <StepContainer key={`question-${step}`}>
      <QuestionStep step={step} />
    </StepContainer>
  );
}

/**
 * A function rather than a constant, so the colour is read at each render and not fixed when the
 * module loads.
 */
const textColor = () => cssColor(AppColors.text);
/** Texts straight on the veil, which is dark in both modes. */
const onVeil = () => cssColor(AppColors.darkSwatch.shade(100));

/** The welcome: the title, the subtitle after 5 s and the button after 7 s, whatever the animations setting. */
function StarterStep({ ready }: { ready: boolean }): ReactNode {
  useKit();
  // The block is anchored at the bottom of the page, so a part that appears late would push the
  // title up. The placeholders reserve the room beforehand: 24 px for the subtitle, and 34 + 40
  // for the button with its top margin. The button's fade and its endless pulse sit on separate
  // elements, so each keeps its own transition.
  return (
    <div data-testid="starter-step" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, textAlign: "center", color: onVeil() }}>
      <m.h1 initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 2 }} style={{ margin: 0, fontSize: 30, fontFamily: "'Baloo Chettan 2', sans-serif" }}>
        {OnboardingStrings.title}
      </m.h1>
      <Delayed ms={5000} placeholderHeight={24}>
        <m.p data-testid="starter-subtitle" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 2 }} style={{ margin: 0, fontSize: 16 }}>
          {OnboardingStrings.subtitle}
        </m.p>
      </Delayed>
      <Delayed ms={7000} placeholderHeight={34 + 40}>
        <m.div data-testid="starter-button" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 1.6 }} style={{ marginTop: 40 }}>
          <m.div animate={{ scale: [1, 0.95, 1] }} transition={{ duration: 4, repeat: Infinity, ease: "easeInOut" }}>
            <LargeButton
              text={OnboardingStrings.letsStart}
              textColor={cssColor(AppColors.textInverted)}
              backgroundColor={cssColor(AppColors.accentSwatch.primary)}
              onTap={() => {
                // Before the questions are in, the button does nothing.
                if (ready) fireAndForget(OnboardingModel.onTapContinue(), "Starting the quiz");
              }}
              testId="lets-start"
            />
          </m.div>
        </m.div>
      </Delayed>
    </div>
  );
}

/** Mounts its child `ms` after it mounted itself (a fixed timing, not the animations setting's). */
function Delayed({ ms, placeholderHeight, children }: { ms: number; placeholderHeight: number; children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  // Unmounting, or a new ms, cancels the pending timer, so leaving the welcome early does not set
  // state afterwards.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  // The child is not rendered at all until its time, so its own fade starts from the moment it
  // appears and not from the page's start.
  return shown ? children : <div style={{ height: placeholderHeight }} />;
}

/** The rounded card of a step, with its dots; slides in from the right, out to the left. */
function StepContainer({ children }: { children: ReactNode }): ReactNode {
  const { screen, isDark } = useKit();
  const b = bloc();
  const out = useRx(b.isCardOut);
  const step = useRx(b.step);
  // On a 390 px wide screen the card goes from x = 390 to 0, and to -390 once isCardOut is true.
  // The dots count every step but the welcome: five questions give seven, the sixth standing for
  // loading, which shows no card and so is not seen lit.
  return (
    <m.div
      className="step-container"
      initial={{ x: screen.width }}
      animate={{ x: out ? -screen.width : 0 }}
      transition={{ duration: 0.2, ease: [0.4, 0, 0.2, 1] }}
      style={{ borderRadius: 20, padding: 20, background: cssColor(AppColors.dialogBackground), boxShadow: "0 4px 12px rgba(0,0,0,0.2)" }}
    >
      {children}
      <div data-testid="step-indicator" style={{ display: "flex", justifyContent: "center", gap: 8, marginTop: 16 }}>
        {Array.from({ length: b.stepCount }, (_, i) => (
          <div key={i} className="step-circle" data-lit={i === step} style={{ width: 10, height: 10, borderRadius: "50%", background: cssColor(AppColors.accentSwatch.primary), opacity: i === step ? 1 : 0.5 }} />
        ))}
      </div>
      <span hidden>{isDark}</span>
    </m.div>
  );
}

/** The k-th child slides in from the right edge after k × 100 ms. */
function HorizontalAnimationColumn({ children }: { children: ReactNode[] }): ReactNode {
  // The children must come as a real array because map is called on them; callers therefore pass
  // one array literal. With a title and three answers, the last child starts after 300 ms and is
  // in place at 500 ms.
  const { screen } = useKit();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {children.map((child, k) => (
        <m.div key={k} initial={{ x: screen.width }} animate={{ x: 0 }} transition={{ duration: 0.2, delay: k * 0.1, ease: [0.4, 0, 0.2, 1] }}>
          {child}
        </m.div>
      ))}
    </div>
  );
}

function QuestionStep({ step }: { step: number }): ReactNode {
  const b = bloc();
  // -1 means no answer is chosen and matches no card's index.
  const answer = useRx(b.answer);
  // Answers begin at the third entry of a question, after its key and title, so i counts from 0
  // here. An index without a question gives no answers and an empty title.
  const answers = b.getQuestionAnswers(step);
  return (
    <HorizontalAnimationColumn>
      {[
        <h2 key="title" data-testid="question-title" style={{ margin: 0, fontSize: 20, color: textColor() }}>
          {b.getQuestionTitle(step)}
        </h2>,
        ...answers.map((text, i) => <AnswerCard key={i} index={i} text={text} chosen={answer === i} />),
      ]}
    </HorizontalAnimationColumn>
  );
}

function AnswerCard({ index, text, chosen }: { index: number; text: string; chosen: boolean }): ReactNode {
  const accent = cssColor(AppColors.accentSwatch.primary);
  // Unchosen is written as a fully clear rgba colour, which motion can blend into the accent. The
  // border keeps its 2 px in both states, so choosing a card shifts no text; the text colour
  // switches at once, without a blend.
  return (
    <AppAnimatedButton scale={1.1} onTap={() => fireAndForget(OnboardingModel.onTapAnswer(index), "Answering")} testId={`answer-${index}`} label={text}>
      <m.div
        data-chosen={chosen}
        animate={{ scale: chosen ? 1.03 : 1, backgroundColor: chosen ? accent : "rgba(0,0,0,0)" }}
        transition={{ duration: 0.2, ease: [0, 0, 0.2, 1] }}
        style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 16px", borderRadius: 12, border: `2px solid ${accent}`, color: chosen ? cssColor(AppColors.textInverted) : textColor() }}
      >
        <Checkmark chosen={chosen} />
        <span>{text}</span>
      </m.div>
    </AppAnimatedButton>
  );
}

function Checkmark({ chosen }: { chosen: boolean }): ReactNode {
  // On a chosen card the background is the accent itself, so the ring changes to the inverted
  // colour to stay visible. The circle is there with or without the tick, which keeps the answer's
  // text in place.
  return (
    <div style={{ width: 24, height: 24, borderRadius: "50%", border: `2px solid ${chosen ? cssColor(AppColors.textInverted) : cssColor(AppColors.accentSwatch.primary)}`, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
      {chosen && <AppPicture asset="assets/icons/flat/check.svg" width={14} height={14} color={cssColor(AppColors.textInverted)} />}
    </div>
  );
}

/** The timed bar: 8 ms ticks with three pauses; full, it moves the quiz on by itself. */
function LoadingStep(): ReactNode {
  const [progress, setProgress] = useState(0);
  // Kept in a ref because the interval's callback needs the latest state at each tick, while the
  // drawing needs just the progress number.
  const state = useRef<LoadingState>(startLoading());
  useEffect(() => {
    let aborted = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    // Starts a stretch of ticks, and is called again after each pause. The bar counts ticks, not
    // elapsed time: 67 ticks of 0.003 reach 0.201, 100 of 0.002 reach 0.401, 100 of 0.004 reach
    // 0.801 and 50 more fill it. That is 317 × 8 = 2536 ms plus 700 ms of pauses, and longer when
    // the browser delays its timers.
    const run = () => {
      timer = setInterval(() => {
        const { next, pauseMs, done } = loadingTick(state.current);
        // Stored before the pause is handled, since next carries the mark that this pause was
        // taken. Without it the same pause would come up again after every restart and the bar
        // would stand still.
        state.current = next;
        if (pauseMs !== undefined) {
          clearInterval(timer);
          pause = setTimeout(() => {
            if (!aborted) run();
          }, pauseMs);
          return;
        }
        setProgress(next.progress);
        if (done) {
          // Stopping the interval here keeps the move to the result from being requested again at
          // every further tick.
          clearInterval(timer);
          if (!aborted) fireAndForget(OnboardingModel.onTapContinue(), "Showing the result");
        }
      }, LOADING_TICK_MS);
    };
    run();
    // The quiz may be left in a running stretch or in a pause, so both timers are cleared. The
    // flag also keeps a late callback from starting a new interval or moving the quiz on.
    return () => {
      aborted = true;
      clearInterval(timer);
      clearTimeout(pause);
    };
  }, []);
  return (
    // No veil on this step: the text sits on the scene's daylight sky in either theme, so it is dark.
    <div data-testid="loading-step" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, color: cssColor(AppColors.lightSwatch.shade(600)), marginBottom: heightResponsive(120) }}>
      <span style={{ fontSize: 18, fontWeight: 600, textAlign: "center" }}>{OnboardingStrings.creatingYourBestRoutine}</span>
      <div style={{ width: "80%", height: 12, borderRadius: 6, background: cssColor(AppColors.dialogBackground) }}>
        <div data-testid="loading-bar" data-progress={progress} style={{ width: `${progress * 100}%`, height: "100%", borderRadius: 6, background: cssColor(AppColors.accentSwatch.primary) }} />
      </div>
    </div>
  );
}

function FeedbackStep(): ReactNode {
  const b = bloc();
  // Names and scores are joined by position alone: name i is shown with the figures
  // OnboardingModel gives for category i, so the translated list must keep the order of the
  // categories.
  const names = b.categoryList;
  return (
    <HorizontalAnimationColumn>
      {[
        <span key="joining" style={{ fontSize: 18, fontWeight: 600, color: textColor() }}>
          {OnboardingStrings.youAreJoiningThisJourney}
        </span>,
        <div key="card" data-testid="verdicts-card" style={{ display: "flex", flexDirection: "column", gap: 12, padding: 12, borderRadius: 12, background: modeCss(800, 200, 0.5) }}>
          {names.map((name, i) => (
            <CategoryProgress key={i} index={i} name={name} />
          ))}
        </div>,
        <span key="able" style={{ fontSize: 14, color: textColor(), opacity: 0.8 }}>
          {OnboardingStrings.youAreAbleToRealize}
        </span>,
        <div key="button" style={{ display: "flex", justifyContent: "center" }}>
          <LargeButton
            text={OnboardingStrings.letsStart}
            textColor={cssColor(AppColors.textInverted)}
            backgroundColor={cssColor(AppColors.accentSwatch.primary)}
            onTap={() => fireAndForget(OnboardingModel.onTapContinue(), "Finishing the quiz")}
            testId="result-button"
          />
        </div>,
      ]}
    </HorizontalAnimationColumn>
  );
}

function CategoryProgress({ index, name }: { index: number; name: string }): ReactNode {
  // Used as a fraction of the track, so 0.5 fills half of it; a value above 1 would run past the
  // track's end.
  const mean = OnboardingModel.calculateCategoryScoreMean(index);
  const color = cssColor(OnboardingModel.calculateCategoryColor(index));
  // Upper case follows the user's language, as the rules differ: in Turkish, i becomes a dotted
  // capital İ.
  return (
    <div data-testid={`category-${index}`} data-mean={mean} style={{ display: "flex", flexDirection: "column", gap: 4, color: textColor() }}>
      <div style={{ display: "flex", justifyContent: "space-between", fontSize: 13 }}>
        <span style={{ fontWeight: 600 }}>{name.toLocaleUpperCase(userLocale())}</span>
        <span>{OnboardingModel.calculateCategoryProgress(index)}</span>
      </div>
      <div className="category-track" style={{ height: 8, borderRadius: 4, background: cssColor(AppColors.text, 0.15) }}>
        <div className="category-bar" style={{ width: `${mean * 100}%`, height: "100%", borderRadius: 4, background: color }} />
      </div>
    </div>
  );
}
