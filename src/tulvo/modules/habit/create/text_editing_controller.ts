import { Rx } from "../../../framework/rx";

/** The text of one input, observable, so a field and its clear button follow it. */
export class TextEditingController {
  readonly text: Rx<string>;

  constructor(initial: string) {
    this.text = new Rx(initial);
  }

  clear(): void {
    this.text.value = "";
  }
}
