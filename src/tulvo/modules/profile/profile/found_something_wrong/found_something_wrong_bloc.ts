import { Rx } from "../../../../framework/rx";

/** The problem dialog's pages. */
export const DialogPage = ["initial", "backup", "restore"] as const;
export type DialogPage = (typeof DialogPage)[number];

/** One opening of the problem dialog: the page shown (the first at each opening). */
export class FoundSomethingWrongBloc {
  readonly page = new Rx<DialogPage>("initial");
}
