/*
 * Checks which value the remote-configuration use cases hand out: the in-app default or the
 * configured one. A fake repository supplies the configured values and counts the reads, which
 * shows whether a getter consulted it at all. One table of getters and keys drives the link tests,
 * so the desktop, phone, failing and malformed cases run over the same six links. The last group
 * covers the generic typed look-up, which answers an Either instead of falling back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log, type LogSink } from "../core/log";
import type { PlatformSide } from "../core/platform_side";
import { remoteConfigDefaults } from "./remote_config_defaults";
import { IRemoteConfigException } from "./remote_config_exception";
import type { RemoteConfigValueType } from "./remote_config_repository";
import { RemoteConfigEmailUsecase, RemoteConfigLinksUsecase, RemoteConfigUsecase } from "./remote_config_usecases";
import { FakeRemoteConfigRepository } from "./testing/fake_remote_config_repository";

let restoreSink: LogSink;
beforeEach(() => {
  // setSink hands back the sink it replaces; it is kept so that afterEach can put it back and the
  // silence ends with the test.
  restoreSink = log.setSink(() => {}); // refused values are logged; keep the test output quiet
});
afterEach(() => {
  log.setSink(restoreSink);
});

/**
 * Pairs a getter of the links use case with the key it reads. The const assertion keeps the names
 * as literal types, which lets the tests index the use case, the defaults and the configured
 * values by them. A new link getter needs a row here.
 */
const linkGetters = [
  ["getAppLink", "app_link"],
  ["getInstagramLinkUs", "instagram_link_us"],
  ["getInstagramLinkBr", "instagram_link_br"],
  ["getPrivacyPolicyLink", "privacy_policy_link"],
  ["getTermsOfUseLink", "terms_of_use_link"],
  ["getLocalazyLink", "localazy_Link"],
] as const;

/**
 * Every value differs from its in-app default, so a test can tell which source answered. The terms
 * link uses plain http on purpose of coverage: that scheme is accepted as well as https.
 */
const configured = {
  app_link: "https://tulvo.app/share?from=profile",
  instagram_link_us: "https://tulvo.app/community/en",
  instagram_link_br: "https://tulvo.app/community/pt-br",
  privacy_policy_link: "https://tulvo.app/privacy/v2",
  terms_of_use_link: "http://tulvo.app/terms/v2",
  localazy_Link: "https://tulvo.app/translate/help",
  email_kor_report: "reports+app@tulvo.app",
};

/**
 * Both use cases share one repository, so its read counter covers links and mailbox together. The
 * spread gives each default repository its own copy of the configured values.
 */
function links(side: PlatformSide, repository = new FakeRemoteConfigRepository({ ...configured })) {
  return { repository, links: new RemoteConfigLinksUsecase(repository, side), email: new RemoteConfigEmailUsecase(repository, side) };
}

describe("remoteConfigDefaults", () => {
  it("holds every key the app reads, each a link to our own site or our own mailbox", () => {
    // Both lists are sorted because only the set of keys matters; a key added to the defaults
    // without a row above fails here.
    expect(Object.keys(remoteConfigDefaults).sort()).toEqual([...linkGetters.map(([, key]) => key), "email_kor_report"].sort());
    for (const [, key] of linkGetters) expect(new URL(remoteConfigDefaults[key]).origin).toBe("https://tulvo.app");
    expect(remoteConfigDefaults.email_kor_report).toBe("support@tulvo.app");
  });
});

describe("RemoteConfigLinksUsecase and RemoteConfigEmailUsecase", () => {
  it.each(linkGetters)("on desktop %s answers the in-app value without asking the repository", (getter, key) => {
    const { repository, links: desktop } = links("desktop");
    expect(desktop[getter]()).toBe(remoteConfigDefaults[key]);
    expect(repository.reads).toBe(0);
  });

  it("on desktop the mailbox is the in-app address, without asking the repository", () => {
    const { repository, email } = links("desktop");
    expect(email.getEmailKorReports()).toBe("support@tulvo.app");
    expect(repository.reads).toBe(0);
  });

  it.each(linkGetters)("on a phone %s answers the configured link", (getter, key) => {
    expect(links("phone").links[getter]()).toBe(configured[key]);
  });

  it("on a phone the mailbox is the configured address", () => {
    expect(links("phone").email.getEmailKorReports()).toBe("reports+app@tulvo.app");
  });

  it("on a phone whose configuration read throws, every getter answers its in-app value", () => {
    const repository = new FakeRemoteConfigRepository({ ...configured });
    repository.failing = true;
    const { links: phone, email } = links("phone", repository);
    for (const [getter, key] of linkGetters) expect(phone[getter]()).toBe(remoteConfigDefaults[key]);
    expect(email.getEmailKorReports()).toBe(remoteConfigDefaults.email_kor_report);
    // Six links and one mailbox make 7: the fake counts a read before it throws, and each getter
    // tries the repository once.
    expect(repository.reads).toBe(7);
  });

  // The rows fail at different points of the link check. The pattern refuses a wrong scheme,
  // missing slashes, blanks and line breaks, though URL parsing alone would accept
  // "https:tulvo.app" or strip the line break. NUL is not whitespace, so that row passes the
  // pattern and is stopped by the control character check.
  it.each([
    ["a script URL", "javascript:alert(document.cookie)"],
    ["a script URL in capitals", "JavaScript:alert(1)"],
    ["a data URL", "data:text/html,<script>alert(1)</script>"],
    ["a relative path", "/privacy"],
    ["a host without scheme", "tulvo.app/privacy"],
    ["an empty value", ""],
    ["a link with leading blanks", " https://tulvo.app/privacy"],
    ["a link with a line break", "https://tulvo.app/\nprivacy"],
    ["a link with a NUL character", "https://tulvo.app/\u0000privacy"],
    ["a scheme without slashes", "https:tulvo.app"],
    ["another scheme", "intent://tulvo.app#Intent;end"],
  ])("a configured link that is %s gives way to the in-app value", (_, value) => {
    // Puts the same bad value under all six link keys, so a getter that skipped the check would
    // show up.
    const repository = new FakeRemoteConfigRepository(Object.fromEntries(linkGetters.map(([, key]) => [key, value])));
    const phone = new RemoteConfigLinksUsecase(repository, "phone");
    for (const [getter, key] of linkGetters) expect(phone[getter]()).toBe(remoteConfigDefaults[key]);
  });

  // The address pattern is anchored at both ends, so text around a valid address, as in the first
  // four rows, makes the whole value unusable.
  it.each([
    ["mailto parameters", "support@tulvo.app?subject=hi&body=x"],
    ["a second recipient", "support@tulvo.app,other@tulvo.app"],
    ["a display name", "Tulvo <support@tulvo.app>"],
    ["a mailto URL", "mailto:support@tulvo.app"],
    ["no domain dot", "support@localhost"],
    ["no local part", "@tulvo.app"],
    ["blanks", "support @tulvo.app"],
    ["an empty value", ""],
  ])("a configured mailbox with %s gives way to the in-app address", (_, value) => {
    const email = new RemoteConfigEmailUsecase(new FakeRemoteConfigRepository({ email_kor_report: value }), "phone");
    expect(email.getEmailKorReports()).toBe("support@tulvo.app");
  });
});

describe("RemoteConfigUsecase", () => {
  it("forwards typed look-ups to the repository", () => {
    const use = new RemoteConfigUsecase(new FakeRemoteConfigRepository({ min_version: 7, banner_on: true }));
    expect(use.getValue("min_version", "integer").value).toBe(7);
    expect(use.getValue("banner_on", "boolean").value).toBe(true);
  });

  it("answers a failure carrying the reader's text for an unsupported type", () => {
    const use = new RemoteConfigUsecase(new FakeRemoteConfigRepository());
    // The cast gets a type outside the union past the compiler, to reach the repository's runtime
    // check.
    const answer = use.getValue("anything", "list" as RemoteConfigValueType);
    expect(answer.isLeft()).toBe(true);
    expect(answer.value).toBeInstanceOf(IRemoteConfigException);
    expect((answer.value as IRemoteConfigException).message).toBe("Type not supported");
  });
});
