import { describe, expect, it } from "vitest";
import type { IRemoteConfigDatasource } from "../tulvo_external/datasources/remote_config_datasource";
import { RemoteConfigRepository } from "./remote_config_repository";

const values: Record<string, string | number | boolean> = { app_link: "https://app.example", localazy_Link: "https://translate.example", retries: 3 };

/** Answers from a map; fails like the real one for missing values and unsupported types. */
const datasource: IRemoteConfigDatasource = {
  getValue: ((key: string, type: string) => {
    // The type is checked before the key, so an unsupported type fails with this message even for
    // a key that exists.
    if (!["text", "integer", "real", "boolean"].includes(type)) throw new Error("Type not supported");
    // Tests for the key and not for a truthy value, so a stored 0, false or empty text would still
    // be answered.
    if (!(key in values)) throw new Error(`no value for ${key}`);
    return values[key];
  }) as IRemoteConfigDatasource["getValue"],
  getAppLink: () => values.app_link as string,
  // The one getter that throws, used to show that an error passes through the repository.
  getInstagramLinkUs: () => {
    throw new Error("not on this platform");
  },
  getInstagramLinkBr: () => "br",
  getPrivacyPolicyLink: () => "privacy",
  getTermsOfUseLink: () => "terms",
  getLocalazyLink: () => values.localazy_Link as string,
  getEmailKorReports: () => "reports@example.com",
};

describe("the remote-configuration repository", () => {
  const repository = new RemoteConfigRepository(datasource);

  it("answers each value the datasource gives", () => {
    expect([repository.getAppLink(), repository.getLocalazyLink(), repository.getEmailKorReports(), repository.getValue("retries", "integer")]).toEqual([
      "https://app.example",
      "https://translate.example",
      "reports@example.com",
      3,
    ]);
  });

  it("lets the datasource's failures through unchanged", () => {
    expect(() => repository.getInstagramLinkUs()).toThrow("not on this platform");
    // The cast gets an unsupported type past the compiler. The key `retries` exists, so the type
    // alone causes the failure.
    expect(() => repository.getValue("retries", "list" as "text")).toThrow("Type not supported");
  });
});
