import type { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import type { UserSettingsEntity } from "../../../../tulvo_domain/user/user_settings_entity";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { Rx } from "../../../framework/rx";
import { AppUtils } from "../../../utils/utils";

/**
 * The settings page's state. `settings` follows the published user, which already carries the
 * changes still waiting for their write: a change made elsewhere (the vacation page, a restore)
 * shows here at once, and no updater writes an older copy back.
 */
export class SettingsBloc {
  readonly settings: Rx<UserSettingsEntity>;
  /** Whether a dropdown of the page has its list open; set, never toggled. */
  readonly isDropdownOpen = new Rx<boolean>(false);
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly appBloc: () => AppBloc = () => registry.find(AppBloc)) {
    this.settings = new Rx(appBloc().user.value.settings);
    this.onInit();
  }

  onInit(): void {
    if (this.unsubscribe) return;
    const user = this.appBloc().user;
    this.settings.value = user.value.settings;
    this.unsubscribe = user.subscribe(() => {
      this.settings.value = user.value.settings;
    });
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get isDarkMode(): boolean {
    return this.settings.value.isDarkMode;
  }
  get locale(): string {
    return this.settings.value.locale;
  }
  get weekStartsOn(): WeekdayEnum {
    return this.settings.value.weekStartsOn;
  }
  get isOnVacation(): boolean {
    return this.settings.value.isOnVacation;
  }
  get hasAlarms(): boolean {
    return this.settings.value.hasAlarms;
  }
  get hasSounds(): boolean {
    return this.settings.value.hasSounds;
  }
  /** The display name of `locale`. */
  get language(): string {
    return AppUtils.localeToLanguageName(this.locale);
  }
}

/** The registered `SettingsBloc`. */
export function settingsBloc(): SettingsBloc {
  return registry.find(SettingsBloc);
}
