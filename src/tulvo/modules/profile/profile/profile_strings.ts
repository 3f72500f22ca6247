/*
 * Supplies the profile page's texts, looked up afresh at each read. They are getters and not
 * stored strings, so a render after a change of language or user gets the new text without
 * rebuilding the object. Reading one does not subscribe to anything: the component that shows it
 * has to render again by itself, as ProfilePage does by watching the user.
 */
import { translate } from "../../../../translate";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { formatDayMonthYear } from "./profile_dates";
import { userLocale } from "../../../utils/user_locale";

/**
 * A function, so the registry is asked at the time of reading and not when the module loads, when
 * AppBloc may not be registered yet.
 */
const user = () => registry.find(AppBloc).user.value;

export const ProfileStrings = {
  get userName() {
    return user().userInfo.name;
  },
  get userMail() {
    return user().userInfo.email;
  },
  /** "Joined on 14/01/2025": the user's start date (every record has one). */
  get joinDate() {
    // The space is added here, so the translated words need not end with one.
    return `${translate("profile", "joinedOn")} ${formatDayMonthYear(user().startDate)}`;
  },
  get helpTitle() {
    return translate("profile", "haveAnyQuestions");
  },
  get helpBody() {
    return translate("profile", "allYourFrequently");
  },
  get rateTitle() {
    return translate("settings", "rateUsButtonTitle");
  },
  get rateBody() {
    return translate("profile", "weHighlyValue");
  },
  get helpTranslateTitle() {
    return translate("settings", "helpTranslateButton");
  },
  get helpTranslateBody() {
    return translate("profile", "helpMakeTulvo");
  },
  get helpTranslateButton() {
    return translate("profile", "assistTranslation");
  },
  get foundSomethingWrongBody() {
    return translate("profile", "reportItToOurTeam");
  },
  get foundSomethingWrongButton() {
    return translate("profile", "seeWhatYouCanDo");
  },
  get shareTitle() {
    return translate("profile", "shareWithYour");
  },
  // Capitals follow the user's locale: in Turkish, for instance, a small i becomes a dotted
  // capital İ.
  get shareButton() {
    return translate("words", "share").toLocaleUpperCase(userLocale());
  },
  get termsButton() {
    return translate("sentences", "termsOfUse").toLocaleUpperCase(userLocale());
  },
  get policyButton() {
    return translate("sentences", "privacyPolicy").toLocaleUpperCase(userLocale());
  },
  // Left in its translated case; the footer puts it in capitals.
  get version() {
    return translate("words", "version");
  },
  get logoutButton() {
    return translate("words", "logout");
  },
  get signInButton() {
    return translate("profile", "saveDataInTheCloud");
  },
  get signInFailed() {
    return translate("profile", "signInFailed");
  },
  get signInFailedSubtitle() {
    return translate("profile", "signInFailedSubtitle");
  },
  get thanksForReport() {
    return translate("sentences", "thanksForReport");
  },
  get nowWellTakeCare() {
    return translate("sentences", "nowWellTakeCare");
  },
};
