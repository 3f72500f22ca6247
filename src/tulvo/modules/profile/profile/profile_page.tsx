/*
 * Draws the profile sub-page and sends its taps on to ProfileModel, keeping no state in React.
 * What changes over time sits in the blocs: ProfilePage subscribes to the user and the rated flag,
 * while the header and the footer each subscribe to isLoggedIn, so a sign-in or sign-out swaps the
 * sign-in button, the user's details and the sign-out entry together. Texts come from
 * ProfileStrings, whose getters read current values without subscribing, so they stay fresh
 * because ProfilePage renders again and takes its children along. BodyContent also listens for the
 * app coming back, to thank the user once for a report.
 */
import { useEffect, type ReactNode } from "react";
import { onAppResumed } from "../../../../platform/app_lifecycle";
import { AppBloc } from "../../../app_bloc";
import { AppModule } from "../../../app_module";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { sz, widthResponsive } from "../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../widgets/app_animated_button";
import { AppPicture } from "../../../widgets/app_picture";
import { useKit } from "../../../widgets/kit";
import { LargeButton, SmallButton } from "../../../widgets/primary_button";
import { TapArea } from "../../../widgets/tap_area";
import { BackupStrings } from "./backup/backup_strings";
import { HelpStrings } from "./help/help_strings";
import { profileBloc } from "./profile_bloc";
import { ProfileModel } from "./profile_model";
import { ProfileStrings } from "./profile_strings";
import { RateUsStrings } from "./rate_us/rate_us_strings";
import { Delimiter } from "../../../widgets/delimiter";
import { userLocale } from "../../../utils/user_locale";
import { AssistiveStrings } from "../../../utils/assistive_strings";

/**
 * Shared by the avatar's ring and its star badge so that the two blend. It is a fixed colour and,
 * unlike the texts, does not come from AppColors.
 */
const YELLOW = "#F2BA00";
/** The app's social-media handle under the picture. */
const SOCIAL_HANDLE = "@TULVOAPP";

/** The profile sub-page: who is signed in, the entries, the footer. */
export function ProfilePage(): ReactNode {
  useKit();
  // The returned user is dropped on purpose: the call is here for the subscription. Without it a
  // changed name or mail would stay stale, because ProfileStrings reads the user through a plain
  // value.
  useRx(registry.find(AppBloc).user); // names, dates and texts follow the user and the language
  const hasRated = useRx(profileBloc().hasRatedAppOnProfileScreen);
  // The page fills its nearest positioned ancestor and scrolls inside itself. With
  // overscrollBehavior set to contain, a drag past either end does not go on to scroll what lies
  // behind.
  return (
    <div data-testid="profile-page" style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
      <div style={{ height: widthResponsive(24) }} />
      <HeaderContent />
      <div style={{ height: 80 }} />
      <BodyContent hasRatedAppOnProfileScreen={hasRated} />
      <div style={{ height: 48 }} />
      <FooterContent />
      <div style={{ height: 48 + 118 }} />
    </div>
  );
}

/**
 * Shows either the sign-in button or the user's details, never both. Name, mail and date are read
 * straight from the user record, so they are rendered in the signed-in branch alone.
 */
function HeaderContent(): ReactNode {
  // The hook must stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  const isLoggedIn = useRx(profileBloc().isLoggedIn);
  const text = cssColor(AppColors.text);
  if (!isLoggedIn) {
    return (
      <div style={{ padding: "0 36px", display: "flex" }}>
        <SocialButton />
      </div>
    );
  }
  // minWidth 0 lets the text column shrink below the width of its content, and the gap and the
  // avatar have flex none, so a long name or mail takes no room from the picture.
  return (
    <div data-testid="profile-header" style={{ padding: "0 36px", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span data-testid="profile-name" style={{ fontSize: 24, fontWeight: 500, color: text }}>{ProfileStrings.userName}</span>
        <div style={{ height: 4 }} />
        <span data-testid="profile-mail" style={{ color: text }}>{ProfileStrings.userMail}</span>
        <span data-testid="profile-joined" style={{ color: text }}>{ProfileStrings.joinDate}</span>
      </div>
      <div style={{ width: 36, flex: "none" }} />
      <Avatar />
    </div>
  );
}

/**
 * The sizes depend on one another. With border-box, the 88 circle less its 8 border on both sides
 * leaves 72, exactly the picture's width. The badge is 28 wide with a radius of 14, half of that,
 * so it is a full disc; its border and fill share one colour, and the 12 wide star sits in the 20
 * left inside. Change one number and its partners have to follow.
 */
function Avatar(): ReactNode {
  return (
    <div style={{ position: "relative", width: 88, height: 88, flex: "none" }}>
      <div style={{ width: 88, height: 88, boxSizing: "border-box", borderRadius: "50%", border: `8px solid ${YELLOW}`, overflow: "hidden", display: "grid", placeItems: "center" }}>
        <AppPicture asset="assets/icons/profile/egg_cloud.png" width={72} />
      </div>
      <div style={{ position: "absolute", top: 2, right: 2, width: 28, height: 28, boxSizing: "border-box", borderRadius: 14, border: `4px solid ${YELLOW}`, background: YELLOW, display: "grid", placeItems: "center" }}>
        <AppPicture asset="assets/icons/profile/star.svg" width={12} />
      </div>
    </div>
  );
}

/**
 * Lists the entries and owns the resume listener. The empty dependency list registers it once per
 * mount, and the effect hands back the result of onAppResumed as its cleanup.
 */
function BodyContent({ hasRatedAppOnProfileScreen }: { hasRatedAppOnProfileScreen: boolean }): ReactNode {
  // The thanks for a problem report come when the user is back from the mail app.
  useEffect(
    () =>
      onAppResumed(() => {
        // The bloc is looked up at each resume instead of being captured at mount, so the flag
        // read is the one in the registry at that moment.
        const bloc = profileBloc();
        // Most ways back into the app have nothing to do with a report; without the flag set,
        // nothing is shown.
        if (!bloc.reportSent) return;
        // Cleared before the message, so one report gives one thanks: the next resume finds false
        // and returns above.
        bloc.reportSent = false;
        AppModule.showErrorSnackbar({ errorMessage: ProfileStrings.thanksForReport, subtitle: ProfileStrings.nowWellTakeCare });
      }),
    [],
  );
  // The rate entry drops out once the flag is true, and the entries below move up. Handlers marked
  // void start asynchronous work that the page does not wait for.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <TextSection id="help" title={ProfileStrings.helpTitle} body={ProfileStrings.helpBody} button={HelpStrings.helpTitle} onTap={() => ProfileModel.onTapHelp()} />
      <Delimiter size="small" />
      <div style={{ height: 36 }} />
      {!hasRatedAppOnProfileScreen && <TextSection id="rate" title={ProfileStrings.rateTitle} body={ProfileStrings.rateBody} button={RateUsStrings.primaryButtonRateUs} onTap={() => void ProfileModel.onTapRateUs()} />}
      <TextSection id="translate" title={ProfileStrings.helpTranslateTitle} body={ProfileStrings.helpTranslateBody} button={ProfileStrings.helpTranslateButton} onTap={() => void ProfileModel.onTapHelpTranslate()} />
      <Delimiter size="small" />
      <div style={{ height: 36 }} />
      <TextSection
        id="problem"
        title={BackupStrings.foundSomethingWrong}
        body={ProfileStrings.foundSomethingWrongBody}
        button={ProfileStrings.foundSomethingWrongButton}
        onTap={() => void ProfileModel.onTapFoundSomethingWrong()}
      />
      <ShareSection />
    </div>
  );
}

/**
 * The common layout of the help, rate, translate and problem entries. The id serves the test ids
 * alone: "help" gives profile-entry-help for the block and profile-entry-help-button for its
 * button. Renaming an id breaks tests that look it up but changes nothing on the screen.
 */
function TextSection({ id, title, body, button, onTap }: { id: string; title: string; body: string; button: string; onTap: () => void }): ReactNode {
  const text = cssColor(AppColors.text);
  return (
    <div data-testid={`profile-entry-${id}`} style={{ padding: "0 48px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <span style={{ fontSize: 24, fontWeight: 600, color: text }}>{title}</span>
      <div style={{ height: sz(6) }} />
      <span style={{ fontSize: 16, lineHeight: 1.35, color: cssColor(AppColors.text, 0.75) }}>{body}</span>
      <div style={{ height: sz(24) }} />
      <div style={{ width: 200, display: "flex", justifyContent: "center" }}>
        <SmallButton text={button} textColor={cssColor(AppColors.textInverted)} backgroundColor={cssColor(AppColors.accentSwatch.primary)} maxWidth={200} onTap={onTap} testId={`profile-entry-${id}-button`} />
      </div>
      <div style={{ height: 36 }} />
    </div>
  );
}

/**
 * The two tiles share one caption style, so their labels stay alike. The handle is a constant,
 * while the share caption is translated and already in capitals when it arrives.
 */
function ShareSection(): ReactNode {
  const text = cssColor(AppColors.text);
  const caption = { fontSize: 12, color: cssColor(AppColors.text, 0.75), marginTop: 4 };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ fontSize: 24, fontWeight: 600, color: text, padding: 16, textAlign: "center" }}>{ProfileStrings.shareTitle}</span>
      <div style={{ height: 24 }} />
      <div style={{ display: "flex", gap: 72 }}>
        <TapArea onTap={() => void ProfileModel.onTapInstagram()} label="Instagram" testId="profile-instagram">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <AppPicture asset="assets/icons/profile/instagram.svg" width={64} />
            <span style={caption}>{SOCIAL_HANDLE}</span>
          </div>
        </TapArea>
        <TapArea onTap={() => void ProfileModel.onTapShare()} label={AssistiveStrings.share} testId="profile-share">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <AppPicture asset="assets/icons/profile/share.svg" width={64} />
            <span style={caption}>{ProfileStrings.shareButton}</span>
          </div>
        </TapArea>
      </div>
    </div>
  );
}

/** The sign-in that turns on the cloud backup. */
function SocialButton(): ReactNode {
  // An infinite maxWidth sets no limit of its own, which leaves the width to the header's padded
  // row.
  return (
    <LargeButton
      text={ProfileStrings.signInButton}
      textColor={cssColor(AppColors.textInverted)}
      backgroundColor={cssColor(AppColors.accentSwatch.primary)}
      maxWidth={Infinity}
      onTap={() => void ProfileModel.loginWithGoogle()}
      testId="profile-sign-in"
    />
  );
}

/** The sign-out, shown while signed in. */
function LogoutButton(): ReactNode {
  // FooterContent mounts this while isLoggedIn is true, so it goes away by itself when the flag
  // turns false.
  const text = cssColor(AppColors.text);
  return (
    <AppAnimatedButton scale={1.1} onTap={() => void ProfileModel.logout()} label={ProfileStrings.logoutButton} testId="profile-logout">
      <div style={{ display: "flex", alignItems: "center", padding: "4px 16px" }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: text }}>{ProfileStrings.logoutButton}</span>
        <div style={{ width: 12 }} />
        <AppPicture asset="assets/icons/profile/logout.svg" width={22} />
      </div>
    </AppAnimatedButton>
  );
}

/**
 * Holds the sign-out, the legal links and the version. The sign-out follows the same isLoggedIn as
 * the header, so the two cannot disagree.
 */
function FooterContent(): ReactNode {
  const bloc = profileBloc();
  const isLoggedIn = useRx(bloc.isLoggedIn);
  // Undefined means there is no version to show yet, and the line is then left out instead of
  // printing the word undefined.
  const version = useRx(bloc.appVersion);
  const text = cssColor(AppColors.text);
  // Equal flex shares keep the bar between the links in the middle even when one translation is
  // longer, as long as both fit.
  const link = { flex: 1, display: "flex", justifyContent: "center", fontSize: 14, fontWeight: 500, color: text, background: "transparent" } as const;
  // The word for version is put in capitals here, by the rules of the user's locale, because its
  // getter returns it as translated. With "Version" and 3.2.0 the line reads "VERSION: 3.2.0".
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {isLoggedIn && (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <LogoutButton />
        </div>
      )}
      <div style={{ height: 24 }} />
      <Delimiter size="large" />
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", alignItems: "center", padding: 8 }}>
        <TapArea onTap={() => void ProfileModel.onTapTermsOfUse()} label={ProfileStrings.termsButton} testId="profile-terms" style={link}>
          {ProfileStrings.termsButton}
        </TapArea>
        <span style={{ fontSize: 16, fontWeight: 500, color: text }}>|</span>
        <TapArea onTap={() => void ProfileModel.onTapPrivacyPolicy()} label={ProfileStrings.policyButton} testId="profile-policy" style={link}>
          {ProfileStrings.policyButton}
        </TapArea>
      </div>
      <div style={{ height: 8 }} />
      {version !== undefined && (
        <span data-testid="profile-version" style={{ textAlign: "center", fontSize: 12, color: cssColor(AppColors.text, 0.5) }}>
          {`${ProfileStrings.version.toLocaleUpperCase(userLocale())}: ${version}`}
        </span>
      )}
    </div>
  );
}
