import { Rx } from "../../../../../framework/rx";

/** One opening of the custom-colour dialog: the colours picked so far, newest first, the habit's own last. */
export class ColorPickerBloc {
  readonly colors: Rx<readonly number[]>;
  /** The slot done applies. */
  readonly selectedIndex = new Rx(0);

  constructor(habitColor: number) {
    this.colors = new Rx<readonly number[]>([habitColor >>> 0]);
  }

  /** A colour picked on the wheel goes first; the selection stays where it is. */
  onColorChange(color: number): void {
    this.colors.value = [color >>> 0, ...this.colors.value];
  }

  onTapContainer(index: number): void {
    if (index < this.colors.value.length) this.selectedIndex.value = index;
  }
}
