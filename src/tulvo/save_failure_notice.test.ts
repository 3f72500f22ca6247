/*
 * Checks how a failed write becomes a message to the user, in three stages: sorting an error into
 * a cause, deciding whether that cause is told, and a real refusal passing through the user bloc
 * and the test database. The first two stages use hand-made errors and outcomes, while the last
 * makes storage refuse by switching tab ownership. A notice hears outcomes only between `install`
 * and `uninstall`, so the tests that install one also remove it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { DatabaseOpenElsewhereError, IsarError } from "../tulvo_external/isar/isar_errors";
import type { TabOwnership } from "../tulvo_external/isar/tab_ownership";
import { reportWriteOutcome } from "../tulvo_external/isar/write_outcomes";
import { CreateUser, GetUser } from "../tulvo_external/user/user_commands";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { UserRepository } from "../tulvo_infra/user_repository";
import { AppBloc } from "./app_bloc";
import { Registry } from "./framework/registry";
import { saveFailureCause, SaveFailureNotice } from "./save_failure_notice";

/**
 * The message itself carries "QuotaExceededError", so the text match settles the cause on the
 * outer error, without following its `cause`.
 */
const quota = () => new IsarError("The write transaction failed: QuotaExceededError: full", new DOMException("full", "QuotaExceededError"));

describe("the cause of a refused save", () => {
  // Each row holds a label, the error and the expected cause; the title prints the first two. The
  // rows with the bare message "full" are recognised by the exception's name, the ENOSPC row by
  // its text. "IO error" alone is not enough: without FILE_ERROR_NO_SPACE the corrupted case stays
  // "other".
  it.each([
    ["another tab owns the database", new DatabaseOpenElsewhereError(), "openElsewhere"],
    ["the disk is full (wrapped by the engine)", quota(), "storageFull"],
    ["the disk is full (the browser's own error)", new DOMException("full", "QuotaExceededError"), "storageFull"],
    // What Chromium's IndexedDB gives when the disk itself fills up, as the engine wraps it.
    [
      "the disk is full (Chromium's input-output error)",
      new IsarError(
        "The write transaction failed: UnknownError: Connection is closing because of: IO error: .../000005.ldb: FILE_ERROR_NO_SPACE (ChromeMethodBFE: 3::WritableFileAppend::8)",
        new DOMException("Connection is closing because of: IO error: .../000005.ldb: FILE_ERROR_NO_SPACE (ChromeMethodBFE: 3::WritableFileAppend::8)", "UnknownError"),
      ),
      "storageFull",
    ],
    ["the disk is full (Firefox's older quota error)", new DOMException("full", "NS_ERROR_DOM_QUOTA_REACHED"), "storageFull"],
    ["the disk is full (a phone's file system)", new Error("ENOSPC: no space left on device, write"), "storageFull"],
    ["an input-output error of another kind", new DOMException("Connection is closing because of: IO error: corrupted", "UnknownError"), "other"],
    ["anything else", new IsarError("The write transaction failed: AbortError"), "other"],
  ])("%s: %s", (_, error, cause) => {
    expect(saveFailureCause(error)).toBe(cause);
  });
});

describe("the notice of refused saves", () => {
  let shown: { errorMessage: string; subtitle: string }[];
  let notice: SaveFailureNotice;
  // A new notice starts with no cause told, so what one test reports cannot silence the next.
  beforeEach(() => {
    shown = [];
    notice = new SaveFailureNotice((texts) => shown.push(texts));
    notice.install();
  });
  afterEach(() => notice.uninstall());

  it("tells each cause once until a save succeeds again, then tells it again", () => {
    reportWriteOutcome({ ok: false, error: quota() });
    reportWriteOutcome({ ok: false, error: quota() });
    reportWriteOutcome({ ok: false, error: new IsarError("AbortError") });
    expect(shown.map((s) => s.subtitle)).toEqual(["t_storageFullSubtitle", "t_saveFailedSubtitle"]);
    // Success empties the set of told causes, so the next quota error makes the third message: two
    // before it, one after.
    reportWriteOutcome({ ok: true });
    reportWriteOutcome({ ok: false, error: quota() });
    expect(shown).toHaveLength(3);
  });

  it("leaves a tab that only reads to its lasting notice, and a caller with its own message to that message", async () => {
    reportWriteOutcome({ ok: false, error: new DatabaseOpenElsewhereError() });
    // The report runs while the own-message count is 1, and `failed` returns before marking the
    // cause as told. That is why the same quota error can still show once the run has ended.
    await notice.withOwnMessage(async () => reportWriteOutcome({ ok: false, error: quota() }));
    expect(shown).toEqual([]);
    reportWriteOutcome({ ok: false, error: quota() }); // outside the caller's run it is told
    expect(shown).toHaveLength(1);
  });
});

describe("a save that storage refuses", () => {
  let owner = true;
  // `isOwner` reads the variable at each call, so a test can take the database away and give it
  // back midway.
  const ownership: TabOwnership = { ready: () => Promise.resolve(), isOwner: () => owner, subscribe: () => () => undefined };
  beforeEach(() => {
    owner = true;
    useTestDatabase({ ownership });
  });

  it("is not shown as saved: the screens fall back to the stored user, and the notice is told", async () => {
    const shown: string[] = [];
    const notice = new SaveFailureNotice((texts) => shown.push(texts.errorMessage));
    notice.install();
    try {
      const stored = await new CreateUser().call(UserEntity.empty().copyWith({ coins: 10 }));
      const bloc = new AppBloc(new UserRepository(new IsarUserDatabase()), new Registry());
      bloc.setStoredUser(stored);
      bloc.allowWrites();
      bloc.showStoredUser();

      owner = false; // another tab took the database
      // The promise is held rather than awaited, so the next line can see the setting before
      // storage has answered. It must resolve despite the refusal, or awaiting it would fail the
      // test.
      const refused = bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
      expect(bloc.user.value.settings.isDarkMode).toBe(true); // shown at once, as a setting is...
      await refused;
      expect(bloc.user.value.settings.isDarkMode).toBe(false); // ...and taken back when storage refuses it
      expect((await new GetUser().call()).settings.isDarkMode).toBe(false);

      owner = true;
      // With ownership back, the 10 stored coins plus 2 give 12 both on screen and in storage, so
      // the earlier refusal does not block later saves.
      await bloc.addCoins(2);
      expect(bloc.user.value.coins).toBe(12);
      expect((await new GetUser().call()).coins).toBe(12);
      expect(shown).toEqual([]); // the reader's refusals belong to its lasting notice
    } finally {
      notice.uninstall();
    }
  });
});
