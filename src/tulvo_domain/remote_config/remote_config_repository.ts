/** The value types remote configuration can be read as. */
export type RemoteConfigValueType = "text" | "integer" | "real" | "boolean";

export type RemoteConfigValueOf<T extends RemoteConfigValueType> = T extends "text" ? string : T extends "boolean" ? boolean : number;

/**
 * The active remote-configuration values. Every operation answers at once and throws when the
 * value cannot be read (no service on this platform, or an unsupported type).
 */
export interface IRemoteConfigRepository {
  getAppLink(): string;
  getInstagramLinkUs(): string;
  getInstagramLinkBr(): string;
  getPrivacyPolicyLink(): string;
  getTermsOfUseLink(): string;
  getLocalazyLink(): string;
  getEmailKorReports(): string;
  getValue<T extends RemoteConfigValueType>(key: string, type: T): RemoteConfigValueOf<T>;
}
