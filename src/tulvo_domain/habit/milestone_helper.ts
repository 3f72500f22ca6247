/** The streak milestones shown on the habit page. */
export class MilestoneHelper {
  static readonly milestones: readonly number[] = [3, 7, 14, 28];

  constructor(readonly streak: number) {}

  get milestones(): readonly number[] {
    return MilestoneHelper.milestones;
  }

  /** The first milestone above the streak; the last one (28) once the streak has reached it. */
  get nextMilestone(): number {
    const all = MilestoneHelper.milestones;
    return all.find((m) => m > this.streak) ?? all[all.length - 1];
  }
}
