/** The translation-help dialog's controller; it holds no state. */
export class HelpTranslateBloc {}
