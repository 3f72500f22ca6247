/** The first-habit page's controller; the page keeps no state of its own (a second card tap is the opener's to ignore). */
export class NewFirstHabitBloc {}
