import type { RemoteConfigValueOf, RemoteConfigValueType } from "../../tulvo_domain/remote_config/remote_config_repository";

/**
 * The remote-configuration service as the app reads it. Every operation answers at once from the
 * active values (the last activation, else the in-app defaults) and throws when it cannot: no
 * service on this platform, or a value type other than the four supported ones.
 */
export interface IRemoteConfigDatasource {
  /** The active value of `key` read as `type`; any other type throws "Type not supported". */
  getValue<T extends RemoteConfigValueType>(key: string, type: T): RemoteConfigValueOf<T>;
  /** "app_link" */
  getAppLink(): string;
  /** "instagram_link_us" */
  getInstagramLinkUs(): string;
  /** "instagram_link_br" */
  getInstagramLinkBr(): string;
  /** "privacy_policy_link" */
  getPrivacyPolicyLink(): string;
  /** "terms_of_use_link" */
  getTermsOfUseLink(): string;
  /** "localazy_Link" (capital L) */
  getLocalazyLink(): string;
  /** "email_kor_report" */
  getEmailKorReports(): string;
}
