import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { asJsonMap, readInt, readList, readMap } from "../../tulvo_domain/core/json";
import { log } from "../../tulvo_domain/core/log";
import { LoggedUser } from "../../tulvo_domain/user/logged_user";
import { ErrorLoginGoogle } from "../../tulvo_domain/user/login_exception";
import { describeFailure, platformFetch, request, type HttpFetch } from "../../platform/http";
import { driveAppDataScope } from "../google_drive/google_login";
import type { GoogleAccount, GoogleSignIn } from "../google_drive/google_sign_in";
import type { ILoginDatasource } from "./login_datasource";

export const ageRangeScope = "https://www.googleapis.com/auth/profile.agerange.read";
export const birthdayScope = "https://www.googleapis.com/auth/user.birthday.read";
/**
 * The scopes of the profile's sign-in, beside the standard ones. The Drive app-data scope is
 * asked here too: the backup check and the uploads sign in later, from code, where a browser
 * would block a second consent window, so they are answered from this one's session.
 */
export const profileSignInScopes = ["email", ageRangeScope, birthdayScope, driveAppDataScope] as const;

export interface FirebaseLoginOptions {
  /** A sign-in object with `profileSignInScopes`. */
  readonly signIn: GoogleSignIn;
  /** Base of the People API (`GoogleSettings.peopleBaseUrl`). */
  readonly peopleBaseUrl: string;
  readonly fetch?: HttpFetch;
  readonly clock?: Clock;
}

/**
 * The profile's Google sign-in: the account's id, e-mail address and name, and the age from the
 * People service's birthday. The account itself is the signed-in user; there is no second
 * authentication service behind it.
 */
export class FirebaseLoginImpl implements ILoginDatasource {
  private readonly fetch: HttpFetch;
  private readonly clock: Clock;

  constructor(private readonly options: FirebaseLoginOptions) {
    this.fetch = options.fetch ?? platformFetch;
    this.clock = options.clock ?? systemClock;
  }

  async loginGoogle(): Promise<LoggedUser> {
    let account: GoogleAccount | undefined;
    try {
      account = this.options.signIn.currentUser ?? (await this.options.signIn.signIn());
    } catch (error) {
      log.warn(`Google sign-in failed: ${describeFailure(error)}`);
      throw new ErrorLoginGoogle();
    }
    if (!account) throw new ErrorLoginGoogle(); // the chooser was cancelled
    const age = await this.getAge(account);
    return new LoggedUser(account.email, account.displayName ?? "", age, account.id);
  }

  async logout(): Promise<void> {
    try {
      await this.options.signIn.signOut();
    } catch (error) {
      log.warn(`Google sign-out failed: ${describeFailure(error)}`);
      throw new ErrorLoginGoogle();
    }
  }

  /**
   * Whole days from the birthday (local midnight) to now, over 365, rounded half away from zero.
   * Any failure on the way, a birthday without a year included, gives 0.
   */
  private async getAge(account: GoogleAccount): Promise<number> {
    try {
      const headers = await account.authHeaders();
      const query = new URLSearchParams({ personFields: "birthdays" });
      const person = await request(
        this.fetch,
        `${this.options.peopleBaseUrl}/v1/people/me?${query}`,
        { headers: { ...headers, Accept: "application/json" } },
        (r) => r.json() as Promise<unknown>,
        30_000,
      );
      const [first] = readList(asJsonMap(person, "The person"), "birthdays");
      const date = readMap(asJsonMap(first, "birthdays[0]"), "date");
      const birthday = DateTime.local(readInt(date, "year"), readInt(date, "month"), readInt(date, "day"));
      return ageInYears(birthday, this.clock.now());
    } catch (error) {
      log.info(`No age from the birthday: ${describeFailure(error)}`);
      return 0;
    }
  }
}

export function ageInYears(birthday: DateTime, now: DateTime): number {
  const years = now.difference(birthday).inDays / 365;
  return Math.sign(years) * Math.round(Math.abs(years));
}
