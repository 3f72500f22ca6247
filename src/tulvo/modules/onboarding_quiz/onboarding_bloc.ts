import { Rx } from "../../framework/rx";
import { OnboardingStrings } from "./onboarding_strings";

/** One question: [category key, title, answer 1, answer 2, ...]. */
export type QuizQuestion = readonly string[];

/** Answer j of question i scores `ANSWERS_SCORE[i][j]`; the first answer shown scores lowest. */
export const ANSWERS_SCORE: readonly (readonly number[])[] = [
  [1, 3, 7],
  [1, 3, 7],
  [1, 3, 7],
  [1, 3, 7],
  [1, 3, 7],
];

/** The quiz's state: -1 welcome, 0 to n-1 the questions, n loading, n+1 the result. */
export class OnboardingBloc {
  readonly step = new Rx<number>(-1);
  readonly answer = new Rx<number>(-1);
  readonly isCardOut = new Rx<boolean>(false);
  questions: QuizQuestion[] = [];
  readonly answersScore = ANSWERS_SCORE;
  stepCount = 3;
  categoryFirstIndexes: number[] = [];
  categoryQuestionCounts: number[] = [];
  answerScores: number[] = [];
  answerRatios: number[] = [];
  canChangeStep = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Takes the questions (only the first five, with their first three answers: no answer reads
   * past the score table) and derives the categories: a new one wherever the key changes.
   */
  init(questions: readonly QuizQuestion[]): void {
    this.questions = questions.slice(0, this.answersScore.length).map((q) => q.slice(0, 2 + this.answersScore[0].length));
    this.stepCount = this.questions.length + 2;
    const keys: string[] = [];
    this.categoryFirstIndexes = [];
    for (let i = 0; i < Math.min(this.answersScore.length, this.questions.length); i++) {
      const key = this.questions[i][0];
      if (keys.length === 0 || keys[keys.length - 1] !== key) {
        keys.push(key);
        this.categoryFirstIndexes.push(i);
      }
    }
    this.categoryQuestionCounts = keys.map((key) => this.questions.filter((q) => q[0] === key).length);
  }

  getQuestionTitle(index: number): string {
    return this.questions[index]?.[1] ?? "";
  }

  getQuestionAnswers(index: number): string[] {
    return (this.questions[index] ?? []).slice(2);
  }

  get answersQuantity(): number {
    return this.getQuestionAnswers(this.step.value).length;
  }

  setAnswer(index: number): void {
    this.answer.value = index;
  }

  eraseAnswer(): void {
    this.answer.value = -1;
  }

  addQuestionScore(index: number): void {
    const row = this.answersScore[this.step.value];
    if (!row || row[index] === undefined) return;
    const score = row[index];
    this.answerScores.push(score);
    this.answerRatios.push(score / row.reduce((a, b) => a + b, 0));
  }

  /** One step on, or the finish from the last; then a 300 ms lock. Answers whether it finished. */
  goToNextStep(finish: () => void): void {
    if (!this.canChangeStep) return;
    this.canChangeStep = false;
    if (this.step.value < this.stepCount - 1) this.step.value += 1;
    else finish();
    this.later(300, () => (this.canChangeStep = true));
  }

  get isNotLoadingStep(): boolean {
    return this.step.value === -1 || this.stepCount !== this.step.value + 2;
  }

  get shouldLiftBackground(): boolean {
    const step = this.step.value;
    return step >= 0 && step <= this.stepCount - 2 && this.isNotLoadingStep;
  }

  get categoryList(): string[] {
    return OnboardingStrings.categories;
  }

  /** A timer the controller owns: cleared when the route goes. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
