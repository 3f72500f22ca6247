/*
 * Puts the domain's remote-configuration interface in front of the datasource it is constructed
 * with, so callers depend on the interface alone. It holds no state and caches nothing: each call
 * asks the datasource again. Answers are plain values and not promises, so a caller that needs a
 * fallback must catch the error around the call itself.
 */
import type { IRemoteConfigRepository, RemoteConfigValueOf, RemoteConfigValueType } from "../tulvo_domain/remote_config/remote_config_repository";
import type { IRemoteConfigDatasource } from "../tulvo_external/datasources/remote_config_datasource";

/** Forwards every look-up to the datasource at once, failures included: the use cases fall back to their defaults. */
export class RemoteConfigRepository implements IRemoteConfigRepository {
  constructor(private readonly datasource: IRemoteConfigDatasource) {}

  getAppLink(): string {
    return this.datasource.getAppLink();
  }
  getInstagramLinkUs(): string {
    return this.datasource.getInstagramLinkUs();
  }
  getInstagramLinkBr(): string {
    return this.datasource.getInstagramLinkBr();
  }
  getPrivacyPolicyLink(): string {
    return this.datasource.getPrivacyPolicyLink();
  }
  getTermsOfUseLink(): string {
    return this.datasource.getTermsOfUseLink();
  }
  getLocalazyLink(): string {
    return this.datasource.getLocalazyLink();
  }
  getEmailKorReports(): string {
    return this.datasource.getEmailKorReports();
  }
  /**
   * The type argument also fixes the result's static type: asking with "integer" yields
   * `RemoteConfigValueOf<"integer">`. Nothing is converted or checked here; that is left to the
   * datasource.
   */
  getValue<T extends RemoteConfigValueType>(key: string, type: T): RemoteConfigValueOf<T> {
    return this.datasource.getValue(key, type);
  }
}
