import { Rx } from "../../../framework/rx";

/** The foreground's horizontal offset in logical pixels, which the slide view redraws from. */
export class SlideBloc {
  readonly offset = new Rx<number>(0);
}
