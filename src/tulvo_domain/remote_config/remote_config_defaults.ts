/** The keys the app reads from remote configuration. "localazy_Link" really has a capital L. */
export type RemoteConfigKey =
  | "app_link"
  | "instagram_link_us"
  | "instagram_link_br"
  | "privacy_policy_link"
  | "terms_of_use_link"
  | "localazy_Link"
  | "email_kor_report";

/**
 * In-app values of the remote-configuration keys: the service's defaults until a fetch
 * succeeds, the answer on desktop, and the fallback whenever a configured value is unusable.
 * All of them point at our own site and mailbox.
 */
export const remoteConfigDefaults: Readonly<Record<RemoteConfigKey, string>> = Object.freeze({
  app_link: "https://tulvo.app/get",
  instagram_link_us: "https://tulvo.app/community",
  instagram_link_br: "https://tulvo.app/pt-br/community",
  privacy_policy_link: "https://tulvo.app/privacy",
  terms_of_use_link: "https://tulvo.app/terms",
  localazy_Link: "https://tulvo.app/translate",
  email_kor_report: "support@tulvo.app",
});
