import { log } from "../core/log";
import type { PlatformSide } from "../core/platform_side";
import { left, right, type Either } from "../core/result";
import { remoteConfigDefaults, type RemoteConfigKey } from "./remote_config_defaults";
import { IRemoteConfigException } from "./remote_config_exception";
import type { IRemoteConfigRepository, RemoteConfigValueOf, RemoteConfigValueType } from "./remote_config_repository";

/*
 * The profile opens these values as links and as the address of a mail composer, so a value
 * from configuration is only used when it has the expected shape; anything else (a script
 * URL, a relative path, an empty value) gives way to the in-app default.
 */

function isWebLink(value: unknown): value is string {
  // No blanks or control characters: URL parsing would silently strip some of them.
  if (typeof value !== "string" || !/^https?:\/\/\S+$/i.test(value) || hasControlCharacter(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** A bare address (no display name, no mailto parameters), with a dotted domain. */
const PLAIN_EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

function isPlainEmailAddress(value: unknown): value is string {
  return typeof value === "string" && value.length <= 254 && PLAIN_EMAIL.test(value);
}

/** Reads a configured value, falling back to the default when it throws or has the wrong shape. */
function configuredOrDefault(key: RemoteConfigKey, read: () => string, accept: (value: unknown) => value is string): string {
  try {
    const value = read();
    if (accept(value)) return value;
    log.warn(`Remote configuration "${key}" is not usable; using the in-app value`);
  } catch (error) {
    log.warn(`Remote configuration "${key}" could not be read; using the in-app value`, error);
  }
  return remoteConfigDefaults[key];
}

export interface IRemoteConfigLinksUsecase {
  getAppLink(): string;
  getInstagramLinkUs(): string;
  getInstagramLinkBr(): string;
  getPrivacyPolicyLink(): string;
  getTermsOfUseLink(): string;
  getLocalazyLink(): string;
}

/**
 * The profile's web links. Desktop has no remote configuration and always gets the in-app
 * links; a phone gets the configured link when it is an absolute http(s) URL.
 */
export class RemoteConfigLinksUsecase implements IRemoteConfigLinksUsecase {
  constructor(
    private readonly repository: IRemoteConfigRepository,
    private readonly side: PlatformSide,
  ) {}

  getAppLink(): string {
    return this.link("app_link", () => this.repository.getAppLink());
  }

  getInstagramLinkUs(): string {
    return this.link("instagram_link_us", () => this.repository.getInstagramLinkUs());
  }

  getInstagramLinkBr(): string {
    return this.link("instagram_link_br", () => this.repository.getInstagramLinkBr());
  }

  getPrivacyPolicyLink(): string {
    return this.link("privacy_policy_link", () => this.repository.getPrivacyPolicyLink());
  }

  getTermsOfUseLink(): string {
    return this.link("terms_of_use_link", () => this.repository.getTermsOfUseLink());
  }

  getLocalazyLink(): string {
    return this.link("localazy_Link", () => this.repository.getLocalazyLink());
  }

  private link(key: RemoteConfigKey, read: () => string): string {
    if (this.side === "desktop") return remoteConfigDefaults[key];
    return configuredOrDefault(key, read, isWebLink);
  }
}

export interface IRemoteConfigEmailUsecase {
  getEmailKorReports(): string;
}

/** The mailbox of problem reports: configured on a phone when it is a plain address, else ours. */
export class RemoteConfigEmailUsecase implements IRemoteConfigEmailUsecase {
  constructor(
    private readonly repository: IRemoteConfigRepository,
    private readonly side: PlatformSide,
  ) {}

  getEmailKorReports(): string {
    if (this.side !== "phone") return remoteConfigDefaults.email_kor_report;
    return configuredOrDefault("email_kor_report", () => this.repository.getEmailKorReports(), isPlainEmailAddress);
  }
}

export interface IRemoteConfigUsecase {
  getValue<T extends RemoteConfigValueType>(key: string, type: T): Either<IRemoteConfigException, RemoteConfigValueOf<T>>;
}

/** Typed look-up of any key; a value that cannot be read comes back as a failure. */
export class RemoteConfigUsecase implements IRemoteConfigUsecase {
  constructor(private readonly repository: IRemoteConfigRepository) {}

  getValue<T extends RemoteConfigValueType>(key: string, type: T): Either<IRemoteConfigException, RemoteConfigValueOf<T>> {
    try {
      return right(this.repository.getValue(key, type));
    } catch (error) {
      return left(new IRemoteConfigException(error instanceof Error ? error.message : String(error)));
    }
  }
}
