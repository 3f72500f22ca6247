import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { Rx } from "../../../../framework/rx";

/** One opening of the rate-us dialog: its step, the stars, the star count before, the reason. */
export class RateUsBloc {
  /** 0 the stars, 1 the reasons, any other value the thanks. */
  readonly step = new Rx(0);
  readonly rating = new Rx(0);
  readonly lastRating = new Rx(0);
  /** The chosen reason, 0 to 4; -1 while none is. */
  readonly feedbackIndex = new Rx(-1);

  changeRating(rating: number): void {
    this.changeLastRating(this.rating.value);
    this.rating.value = rating;
  }

  changeLastRating(rating: number): void {
    this.lastRating.value = rating;
  }

  changeIndexFeeback(index: number): void {
    this.feedbackIndex.value = index;
  }

  setHasRatedAppOnProfileScreen(): Promise<unknown> {
    return registry.find(AppBloc).updateUserWith((user) => user.copyWith({ state: user.state.copyWith({ hasRatedAppOnProfileScreen: true }) }));
  }
}

export function rateUsBloc(): RateUsBloc {
  return registry.find(RateUsBloc);
}
