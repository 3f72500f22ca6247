/** The settings page's controller; its state arrives with the settings page. */
export class SettingsBloc {}
