/** The first-habit page's state: whether a first habit is being made (a second card tap then waits). */
export class NewFirstHabitBloc {
  isCreating = false;
}
