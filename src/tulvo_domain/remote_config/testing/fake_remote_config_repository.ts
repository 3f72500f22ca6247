/*
 * Serves configuration values from a plain object for the use case tests. The named getters go
 * through text and the typed look-up goes straight to read, so the counter and the failing switch
 * apply to both paths.
 */
import type { RemoteConfigKey } from "../remote_config_defaults";
import type { IRemoteConfigRepository, RemoteConfigValueOf, RemoteConfigValueType } from "../remote_config_repository";

/**
 * Remote configuration in memory. `values` are the active values by key; `failing` makes every
 * read throw, as the service does where it is missing. `reads` counts the look-ups made.
 */
export class FakeRemoteConfigRepository implements IRemoteConfigRepository {
  failing = false;
  reads = 0;

  /**
   * The object is held, not copied, so later changes to it show in the next read.
   */
  constructor(public values: Partial<Record<RemoteConfigKey, string>> & Record<string, unknown> = {}) {}

  getAppLink(): string {
    return this.text("app_link");
  }
  getInstagramLinkUs(): string {
    return this.text("instagram_link_us");
  }
  getInstagramLinkBr(): string {
    return this.text("instagram_link_br");
  }
  getPrivacyPolicyLink(): string {
    return this.text("privacy_policy_link");
  }
  getTermsOfUseLink(): string {
    return this.text("terms_of_use_link");
  }
  getLocalazyLink(): string {
    return this.text("localazy_Link");
  }
  getEmailKorReports(): string {
    return this.text("email_kor_report");
  }

  getValue<T extends RemoteConfigValueType>(key: string, type: T): RemoteConfigValueOf<T> {
    // Checked before read, so an unsupported type throws without being counted.
    if (!["text", "integer", "real", "boolean"].includes(type)) throw new Error("Type not supported");
    return this.read(key) as RemoteConfigValueOf<T>;
  }

  private text(key: RemoteConfigKey): string {
    // Without the ?? a missing key would come out as the word "undefined".
    return String(this.read(key) ?? "");
  }

  private read(key: string): unknown {
    // Counted before the failing check, so refused reads count too.
    this.reads++;
    if (this.failing) throw new Error("remote configuration unavailable");
    return this.values[key];
  }
}
