/*
 * Checks the onboarding quiz's scoring, its steps and its closing action by driving
 * OnboardingModel against an OnboardingBloc put in the registry. The clock is faked, so an action
 * is started first, the clock is advanced, and only then is its promise awaited; awaiting it first
 * would hang, as nothing would move the timers. The model keeps its tap lock and its cached
 * questions at module level, so a new bloc alone does not give a fresh start and the setup resets
 * the model too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { registry } from "../../framework/registry";
import { registerTestAppBloc, resetTestAppBloc } from "../../utils/testing/test_app_bloc";
import { AppEvents } from "../../firebase/app_events";
import { OnboardingBloc, type QuizQuestion } from "./onboarding_bloc";
import { OnboardingModel, verdictOf } from "./onboarding_model";
import { nominalLoadingMs } from "./loading_progress";

/** One health question, three of personal development, one of productivity, as the shipped texts. */
const questions: QuizQuestion[] = [
  ["health", "Q1", "a", "b", "c"],
  ["personalDevelopment", "Q2", "a", "b", "c"],
  ["personalDevelopment", "Q3", "a", "b", "c"],
  ["personalDevelopment", "Q4", "a", "b", "c"],
  ["productivity", "Q5", "a", "b", "c"],
];

let bloc: OnboardingBloc;
beforeEach(() => {
  // The fake clock goes in before the bloc is made, so that timers the bloc starts run on it.
  vi.useFakeTimers();
  vi.spyOn(AppEvents, "logEvent").mockResolvedValue();
  registerTestAppBloc(UserEntity.empty());
  bloc = new OnboardingBloc();
  registry.put(OnboardingBloc, bloc);
  bloc.init(questions);
  OnboardingModel.resetForTesting();
  // A plain assignment, which vi.restoreAllMocks does not undo, so it is set again before each
  // test. The model's own function would push a route.
  OnboardingModel.goToFirstHabitCreation = async () => undefined;
});
afterEach(() => {
  bloc.onClose();
  registry.delete(OnboardingBloc);
  resetTestAppBloc();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Answers the questions in order with these answer indexes, each after the last has moved on. */
async function answerAll(answers: number[]): Promise<void> {
  bloc.step.value = 0;
  for (const a of answers) {
    const done = OnboardingModel.onTapAnswer(a);
    // A tap waits 300 ms and then 200 ms for the card to slide out, 500 ms in all, which fits in
    // these 600. The async form also runs promise callbacks between timers, so the second wait can
    // be scheduled and end within the same call.
    await vi.advanceTimersByTimeAsync(600);
    await done;
  }
}

describe("the verdicts", () => {
  // The means are the answer's ratio times 1.5, and fit ratios of 1/11, 3/11 and 7/11 for the
  // first, second and third answer: 1.5/11 = 0.136, 4.5/11 = 0.409, 10.5/11 = 0.955.
  it.each([
    ["all first answers", [0, 0, 0, 0, 0], [0.136, 0.136, 0.136], ["needImprovement", "needImprovement", "needImprovement"], 0xffcc4747],
    ["all second answers", [1, 1, 1, 1, 1], [0.409, 0.409, 0.409], ["onCourse", "onCourse", "onCourse"], 0xfff2ba00],
    ["all third answers", [2, 2, 2, 2, 2], [0.955, 0.955, 0.955], ["doingFine", "doingFine", "doingFine"], 0xff43bf5c],
  ])("%s", async (_, answers, means, verdicts, colour) => {
    await answerAll(answers);
    // The categories hold one, three and one question. With the same answer everywhere the mean
    // does not depend on that count, so all three agree.
    for (let i = 0; i < 3; i++) {
      expect(OnboardingModel.calculateCategoryScoreMean(i)).toBeCloseTo(means[i], 3);
      expect(verdictOf(OnboardingModel.calculateCategoryScoreMean(i))).toBe(verdicts[i]);
      expect(OnboardingModel.calculateCategoryColor(i)).toBe(colour);
    }
  });

  it("first, second and third in the three-question category give exactly 0.5, on course", async () => {
    // The middle category covers the second to fourth answers, 0, 1 and 2: (1 + 3 + 7)/11 is 1,
    // divided by 3 questions and times 1.5 gives 0.5. The threshold is strict, so 0.5 itself stays
    // on course.
    await answerAll([2, 0, 1, 2, 0]);
    expect(OnboardingModel.calculateCategoryScoreMean(1)).toBe(0.5);
    expect(verdictOf(0.5)).toBe("onCourse");
  });

  it("first and third in a two-question category give 0.545, doing fine; exactly 0.25 needs improvement", async () => {
    // Categories of one, two and two questions. The middle one gets answers 0 and 2: (1 + 7)/11/2
    // × 1.5 = 0.545, just over 0.5.
    bloc.init([["a", "Q1", "x", "y", "z"], ["b", "Q2", "x", "y", "z"], ["b", "Q3", "x", "y", "z"], ["c", "Q4", "x", "y", "z"], ["c", "Q5", "x", "y", "z"]]);
    await answerAll([0, 0, 2, 0, 0]);
    expect(OnboardingModel.calculateCategoryScoreMean(1)).toBeCloseTo(0.545, 3);
    expect(verdictOf(OnboardingModel.calculateCategoryScoreMean(1))).toBe("doingFine");
    expect(verdictOf(0.25)).toBe("needImprovement");
    expect(verdictOf(0.2500001)).toBe("onCourse");
  });
});

describe("the steps", () => {
  it("are seven after the welcome: the loading step at 5, the result at 6", () => {
    // Five questions at steps 0 to 4, then loading and result. The welcome is step -1 and is not
    // counted.
    expect(bloc.stepCount).toBe(7);
    bloc.step.value = 5;
    expect(OnboardingModel.stepEvent(5)).toBe("Started onboarding loading step");
    expect(bloc.isNotLoadingStep).toBe(false);
    expect(OnboardingModel.stepEvent(6)).toBe("Started onboarding feedback step");
    expect(OnboardingModel.stepEvent(0)).toBe("Started onboarding question 1");
  });

  it("the scene rises on question steps only", () => {
    // The comma expression sets the step and then reads the getter, so each entry is the value for
    // that step.
    expect([-1, 0, 1, 2, 3, 4, 5, 6].map((s) => ((bloc.step.value = s), bloc.shouldLiftBackground))).toEqual([false, true, true, true, true, true, false, false]);
  });

  it("a second answer within 300 ms is ignored: the first counts", async () => {
    bloc.step.value = 0;
    const first = OnboardingModel.onTapAnswer(2);
    await vi.advanceTimersByTimeAsync(100);
    // The lock is still held at 100 ms, so this call returns at once without touching the bloc.
    void OnboardingModel.onTapAnswer(0);
    await vi.advanceTimersByTimeAsync(600);
    await first;
    // 7 is the score of the third answer; a second tap that counted would add another entry.
    expect(bloc.answerScores).toEqual([7]);
    expect(bloc.step.value).toBe(1);
  });

  it("two quick continues advance one step", async () => {
    const a = OnboardingModel.onTapContinue();
    const b = OnboardingModel.onTapContinue();
    // Both calls wait out the same 200 ms slide and then ask for the next step. From the welcome
    // at -1, one step ends at 0; two would end at 1.
    await vi.advanceTimersByTimeAsync(250);
    await Promise.all([a, b]);
    expect(bloc.step.value).toBe(0);
  });

  it("only the first five questions and their first three answers are used", () => {
    // Six questions with four answers each go in; the step count stays at 5 + 2.
    bloc.init([...questions, ["extra", "Q6", "a", "b", "c"]].map((q) => [...q, "d"]));
    expect(bloc.stepCount).toBe(7);
    expect(bloc.getQuestionAnswers(0)).toEqual(["a", "b", "c"]);
  });

  it("the result's continue stores only seenOnboarding, then opens the first-habit page", async () => {
    const opened = vi.fn(async () => undefined);
    OnboardingModel.goToFirstHabitCreation = opened;
    bloc.step.value = 6;
    const done = OnboardingModel.onTapContinue();
    await vi.advanceTimersByTimeAsync(250);
    await done;
    // The finish is started without being awaited by the continue, so its promise may still be
    // open when that settles. This lets the store and the page opening run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(registry.find((await import("../../app_bloc")).AppBloc).user.value.tutorialData.seenOnboarding).toBe(true);
    expect(opened).toHaveBeenCalledOnce();
  });

  it("the loading bar runs about 3.24 s of clock time", () => {
    expect(nominalLoadingMs()).toBeGreaterThan(3000);
    expect(nominalLoadingMs()).toBeLessThan(3500);
  });
});
