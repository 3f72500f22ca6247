import { enumeration, type MemberOf } from "../../../../tulvo_domain/core/enumeration";
import { Rx } from "../../../framework/rx";

/** Where a reminder box stands: the habit form edits the list, the habit view only switches entries. */
export const ReminderActionType = enumeration("ReminderActionType", ["create", "view"]);
export type ReminderActionType = MemberOf<typeof ReminderActionType>;

/** The time chosen in one opening of the add-reminder dialog. */
export class AddReminderBloc {
  /** 24-hour mode: 0 to 23; 12-hour mode: the clock value 1 to 12. */
  readonly hour = new Rx(0);
  readonly minute = new Rx(0);
  /** 12-hour mode: 0 AM, 1 PM. */
  readonly turn = new Rx(0);

  constructor(private readonly usesAmPm: () => boolean) {}

  /** The hour wheel's position: entries 1 to 12 sit at 0 to 11 in 12-hour mode. */
  onChangeHour(index: number): void {
    this.hour.value = this.usesAmPm() ? index + 1 : index;
  }

  onChangeMinute(minute: number): void {
    this.minute.value = minute;
  }

  onChangeTurn(turn: number): void {
    this.turn.value = turn;
  }
}
