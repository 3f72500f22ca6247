/*
 * Reads typed values and named links out of the remote configuration service. Each named getter
 * goes through `text` to `getValue`, which gets the service from `instance`, looks the key up and
 * converts the value to the asked type. The platform side is settled once, in the constructor, so
 * a datasource without a service throws on each read.
 */
import type { PlatformSide } from "../../tulvo_domain/core/platform_side";
import type { RemoteConfigKey } from "../../tulvo_domain/remote_config/remote_config_defaults";
import type { RemoteConfigValueOf, RemoteConfigValueType } from "../../tulvo_domain/remote_config/remote_config_repository";
import type { IRemoteConfigDatasource } from "../datasources/remote_config_datasource";
import type { RemoteConfigService } from "./remote_config_service";

/** Remote configuration is a phone service; on the desktop side there is none to read. */
export class RemoteConfigUnavailable extends Error {
  readonly kind = "RemoteConfigUnavailable";
  constructor() {
    super("Remote configuration is not available on this platform");
  }
}

/** The only reader of remote configuration: answers at once from the active values. */
export class FirebaseRemoteConfigDatabase implements IRemoteConfigDatasource {
  private readonly remoteConfig: RemoteConfigService | undefined;

  /** Takes the service on the phone side only; elsewhere it holds none and every read throws. */
  constructor(side: PlatformSide, service: () => RemoteConfigService) {
    // The factory runs only for "phone", so constructing this on another side makes no service.
    this.remoteConfig = side === "phone" ? service() : undefined;
  }

  getValue<T extends RemoteConfigValueType>(key: string, type: T): RemoteConfigValueOf<T> {
    // The lookup comes before the type check: without a service, even an unsupported type fails
    // with `RemoteConfigUnavailable`.
    const value = this.instance().getValue(key);
    switch (type as RemoteConfigValueType) {
      case "text":
        return value.asString() as RemoteConfigValueOf<T>;
      case "integer":
        return value.asInt() as RemoteConfigValueOf<T>;
      case "real":
        return value.asDouble() as RemoteConfigValueOf<T>;
      case "boolean":
        return value.asBool() as RemoteConfigValueOf<T>;
      default:
        // Reached only when a caller casts some other value to the type, since the declared union
        // has these four cases.
        throw new Error("Type not supported");
    }
  }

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
    // Keys are matched exactly, so the capital L must stay the same in the defaults and in the
    // fetched document.
    return this.text("localazy_Link");
  }
  getEmailKorReports(): string {
    return this.text("email_kor_report");
  }

  private text(key: RemoteConfigKey): string {
    return this.getValue(key, "text");
  }

  private instance(): RemoteConfigService {
    if (!this.remoteConfig) throw new RemoteConfigUnavailable();
    return this.remoteConfig;
  }
}
