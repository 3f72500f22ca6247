/** The help page's controller; it holds no state. */
export class HelpBloc {}
