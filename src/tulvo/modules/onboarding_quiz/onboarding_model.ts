import { fireAndForget, log } from "../../../tulvo_domain/core/log";
import { getFile } from "../../../translate";
import { AppBloc } from "../../app_bloc";
import { AppEvents } from "../../firebase/app_events";
import { Navigation } from "../../framework/navigation";
import { registry } from "../../framework/registry";
import { OnboardingBloc, type QuizQuestion } from "./onboarding_bloc";
import { OnboardingStrings } from "./onboarding_strings";

let questions: QuizQuestion[] | undefined;
/** Blocks answer taps while one is being handled. */
let canTapAnswer = true;

/** Verdict thresholds: above 0.5 doing fine, above 0.25 on course, else needs improvement (both strict). */
export type Verdict = "doingFine" | "onCourse" | "needImprovement";

export const VERDICT_COLORS: Record<Verdict, number> = {
  doingFine: 0xff43bf5c,
  onCourse: 0xfff2ba00,
  needImprovement: 0xffcc4747,
};

export function verdictOf(mean: number): Verdict {
  if (mean > 0.5) return "doingFine";
  if (mean > 0.25) return "onCourse";
  return "needImprovement";
}

const bloc = () => registry.find(OnboardingBloc);

/** The quiz's actions and rules. */
export const OnboardingModel = {
  /** The questions of the "onboarding" texts, read once per process once there are any. */
  get questions(): QuizQuestion[] {
    if (questions && questions.length > 0) return questions;
    const read: QuizQuestion[] = [];
    try {
      const section = getFile();
      for (const entry of section.questions as Record<string, unknown>[]) {
        const answers = entry.questions as unknown[];
        if (typeof entry.key !== "string" || typeof entry.title !== "string" || !Array.isArray(answers)) throw new Error("A question needs a key, a title and its answers");
        read.push([entry.key, entry.title, ...answers.map(String)]);
      }
    } catch (error) {
      log.debug(`The onboarding questions could not be read: ${String(error)}`);
    }
    questions = read;
    return read;
  },

  get canTapAnswer(): boolean {
    return canTapAnswer;
  },

  async onTapAnswer(index: number): Promise<void> {
    if (!canTapAnswer) return;
    canTapAnswer = false;
    const b = bloc();
    b.setAnswer(index);
    b.addQuestionScore(index);
    await b.wait(300);
    await OnboardingModel.slideCardOut();
    OnboardingModel.goToNextStep();
    b.eraseAnswer();
    canTapAnswer = true;
  },

  goToNextStep(): void {
    bloc().goToNextStep(() => fireAndForget(OnboardingModel.finishOnboarding(), "Finishing the onboarding"));
  },

  async onTapContinue(): Promise<void> {
    await OnboardingModel.slideCardOut();
    OnboardingModel.goToNextStep();
  },

  async slideCardOut(): Promise<void> {
    const b = bloc();
    b.isCardOut.value = true;
    await b.wait(200);
    b.isCardOut.value = false;
  },

  /** Stores only `seenOnboarding` (a change of the latest user), then opens the first-habit page. */
  async finishOnboarding(): Promise<void> {
    fireAndForget(AppEvents.logEvent("Finished onboarding"), "Logging the end of the onboarding");
    await registry.find(AppBloc).updateUserWith((u) => u.copyWithNested({ tutorialData: { seenOnboarding: true } }));
    await OnboardingModel.goToFirstHabitCreation();
  },

  /**
   * Opens the first-habit page over the quiz (its route's binding registers what it needs). Not
   * awaited further: the push settles only when the page goes.
   */
  goToFirstHabitCreation: async (): Promise<void> => {
    void Navigation.root.push("/introduction/first-habit");
  },

  calculateCategoryScoreMean(index: number): number {
    const b = bloc();
    const first = b.categoryFirstIndexes[index];
    const count = b.categoryQuestionCounts[index];
    if (first === undefined || !count) return 0;
    let sum = 0;
    for (let i = first; i < first + count; i++) sum += b.answerRatios[i] ?? 0;
    return (sum / count) * 1.5;
  },

  calculateCategoryProgress(index: number): string {
    return OnboardingStrings.verdict(verdictOf(OnboardingModel.calculateCategoryScoreMean(index)));
  },

  calculateCategoryColor(index: number): number {
    return VERDICT_COLORS[verdictOf(OnboardingModel.calculateCategoryScoreMean(index))];
  },

  /** The analytics event of a step, logged once per change of `step`. */
  stepEvent(step: number): string | undefined {
    const b = bloc();
    if (step < 0) return undefined;
    if (step === b.stepCount - 2) return "Started onboarding loading step";
    if (step === b.stepCount - 1) return "Started onboarding feedback step";
    return `Started onboarding question ${step + 1}`;
  },

  resetForTesting(): void {
    questions = undefined;
    canTapAnswer = true;
  },
};
