// Test page script: the user storage of the app, as it runs in the browser, behind a few calls
// that the browser tests make through `page.evaluate`.
import { UserEntity } from "../../../src/tulvo_domain/user/user_entity";
import { databaseEnvironment } from "../../../src/tulvo_external/isar/database_setup";
import { IsarUserDatabase } from "../../../src/tulvo_external/user/isar_user_database";
import { UserRepository, userReadFailureKind } from "../../../src/tulvo_infra/user_repository";

const users = new UserRepository(new IsarUserDatabase());
let loaded: UserEntity | undefined;

/** The kind of what a failed write ran into, so that the test can name it. */
function failureKind(failure: Error): string {
  const cause = failure.cause as { kind?: string } | undefined;
  return cause?.kind ?? (failure as { kind?: string }).kind ?? failure.name;
}

const harness = {
  /** Whether this tab owns the database (waits until that is settled). */
  async owner(): Promise<boolean> {
    const ownership = databaseEnvironment().ownership;
    await ownership.ready();
    return ownership.isOwner();
  },

  async create(coins: number): Promise<string> {
    const answer = await users.create(UserEntity.empty().copyWith({ coins }));
    return answer.isRight() ? "ok" : failureKind(answer.value);
  },

  /** Reads the stored user and keeps it as this tab's copy. */
  async load(): Promise<{ coins?: number; failure?: string }> {
    const answer = await users.get(0);
    if (answer.isLeft()) return { failure: userReadFailureKind(answer.value) };
    loaded = answer.value;
    return { coins: loaded?.coins };
  },

  /** Writes this tab's copy, as loaded, with other coins: what a tab with a stale copy would do. */
  async saveLoaded(coins: number): Promise<string> {
    if (!loaded) throw new Error("load() first");
    const answer = await users.update(loaded.copyWith({ coins }));
    return answer.isRight() ? "ok" : failureKind(answer.value);
  },
};

declare global {
  interface Window {
    storageHarness: typeof harness;
  }
}

window.storageHarness = harness;
document.body.dataset.ready = "true";
