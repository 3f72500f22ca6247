// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../../../../tulvo_domain/user/user_entity";
import { InMemoryFiles } from "../../../../../platform/files_in_memory";
import { systemClock } from "../../../../../tulvo_domain/core/clock";
import { useTestDatabase } from "../../../../../tulvo_external/isar/testing/test_database";
import { AppData } from "../../../../../tulvo_external/user/old_repositories/data_repository/app_data";
import { AppBloc } from "../../../../app_bloc";
import { AppModule, saveFailureNotice } from "../../../../app_module";
import { registry } from "../../../../framework/registry";
import * as T from "../../../../tokens";
import { MemoryUserWriter, refusedReplace, resetTestAppBloc } from "../../../../utils/testing/test_app_bloc";
import { FoundSomethingWrongBloc } from "./found_something_wrong_bloc";
import { FoundSomethingWrongModel } from "./found_something_wrong_model";
import { readFileSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";

/**
 * Directory with the .box files that the restore tests convert, found relative to this test and
 * not to the working directory.
 */
const SCENARIO = resolve(import.meta.dirname, "../../../../../../tests/fixtures/legacy/conversion");
/**
 * Marker objects for the three registrations. They are told apart by identity, which shows whether
 * a restore put back the very same ones.
 */
const originals = { datasource: { name: "datasource" }, repository: { name: "repository" }, getUser: { name: "getUser" } };
let files: InMemoryFiles;

/**
 * Registers an AppBloc whose user has 7 coins. With failing set, a whole replacement is refused
 * while modify still works; otherwise the replacement goes through modify with a callback that
 * ignores the present user and returns the new one.
 */
function startApp(failing: boolean): AppBloc {
  const writer = new MemoryUserWriter();
  const replace = failing ? refusedReplace : async (user: UserEntity) => writer.modify(() => user, user);
  registry.delete(AppBloc);
  const bloc = new AppBloc({ modify: writer.modify.bind(writer), replace }, registry, UserEntity.empty().copyWith({ coins: 7 }));
  bloc.allowWrites();
  registry.put(AppBloc, bloc);
  return bloc;
}

function putScenario(): void {
  // Only the .box files are taken, each under its bare name, as the in-memory store is keyed by
  // file name. The bytes are copied out of Node's Buffer into a plain Uint8Array.
  for (const name of readdirSync(SCENARIO).filter((n) => n.endsWith(".box"))) files.files.set(name, new Uint8Array(readFileSync(join(SCENARIO, name))));
}

beforeEach(() => {
  useTestDatabase();
  files = new InMemoryFiles();
  // AppData is shared between tests, so it is reset before it is pointed at this test's own files.
  AppData.resetForTesting();
  AppData.configure(() => ({ files, extension: ".box", clock: systemClock }));
  for (const [token, value] of [
    [T.IUserDatasource, originals.datasource],
    [T.IUserRepository, originals.repository],
    [T.IGetUserUseCase, originals.getUser],
  ] as const) {
    // Any earlier registration is removed first, so each test starts with exactly these objects
    // under the tokens.
    registry.delete(token as never);
    registry.put(token as never, value as never);
  }
  // Silences the snackbar and records its calls. The general save notice is installed as well, so
  // that a message from it would be counted too.
  vi.spyOn(AppModule, "showErrorSnackbar").mockImplementation(() => undefined);
  saveFailureNotice.install();
});

afterEach(() => {
  saveFailureNotice.uninstall();
  vi.restoreAllMocks();
  resetTestAppBloc();
  for (const token of [T.IUserDatasource, T.IUserRepository, T.IGetUserUseCase]) registry.delete(token);
});

/**
 * A function, so the registry is read at each call: once before the restore and again after it.
 */
const registrations = () => [registry.find(T.IUserDatasource), registry.find(T.IUserRepository), registry.find(T.IGetUserUseCase)];

describe("the problem dialog's replacements", () => {
  it("with a failing writer, a restore keeps the dialog open and the published user unchanged", async () => {
    // The old data can be read here, so the failure comes from storing the converted user.
    putScenario();
    const bloc = startApp(true);
    const before = bloc.user.value;
    const close = vi.fn();
    await new FoundSomethingWrongModel(new FoundSomethingWrongBloc(), close).onRestore();
    expect(close).not.toHaveBeenCalled();
    // One failure, one message: the dialog's own, not also the general save notice.
    expect(AppModule.showErrorSnackbar).toHaveBeenCalledTimes(1);
    // The empty argument means that no subtitle of its own is passed, unlike the backup offer's
    // message.
    expect(AppModule.showErrorSnackbar).toHaveBeenCalledWith({});
    expect(bloc.user.value).toBe(before);
  });

  it("with a failing writer, a backup file's load keeps the dialog open and the published user unchanged", async () => {
    const bloc = startApp(true);
    const before = bloc.user.value;
    const close = vi.fn();
    const model = new FoundSomethingWrongModel(new FoundSomethingWrongBloc(), close);
    // The file is set directly on the model, which takes the place of the picker.
    model.backupFile.value = new File(["not a backup"], "x.txt");
    await model.onTapManualBackup();
    expect(close).not.toHaveBeenCalled();
    expect(bloc.user.value).toBe(before);
  });

  it("a restore that succeeds puts the same three registrations back, and gives the plants cells", async () => {
    putScenario();
    const bloc = startApp(false);
    // Taken before the restore, since these are the objects that must be back afterwards.
    const before = registrations();
    const close = vi.fn();
    await new FoundSomethingWrongModel(new FoundSomethingWrongBloc(), close).onRestore();
    expect(close).toHaveBeenCalledTimes(1);
    expect(registrations()).toEqual(before);
    // toEqual would accept a different object with the same content; toBe demands the same object.
    registrations().forEach((value, i) => expect(value).toBe(before[i]));
    // The old data holds four habits, and each plant must have a position in the garden once
    // converted.
    expect(bloc.user.value.data.habits).toHaveLength(4);
    expect(bloc.user.value.data.habits.every((h) => h.plant.position !== undefined)).toBe(true);
  });

  it("a restore that throws puts the same three registrations back", async () => {
    // Four bytes as the settings box make the reading fail. Storage works in this test, so the
    // failure arises before anything is stored.
    files.files.set("appsettings.box", Uint8Array.of(7, 0, 0, 0));
    startApp(false);
    const before = registrations();
    // The await also shows that onRestore handles the error itself: a rejection would fail the
    // test here.
    await new FoundSomethingWrongModel(new FoundSomethingWrongBloc(), vi.fn()).onRestore();
    registrations().forEach((value, i) => expect(value).toBe(before[i]));
  });

  it("each opening starts on the first page; cancel returns to it with no file", async () => {
    startApp(false);
    const model = new FoundSomethingWrongModel(new FoundSomethingWrongBloc(), vi.fn());
    expect(model.bloc.page.value).toBe("initial");
    // Sets up the backup page with a file chosen, without going through the taps that lead there.
    model.backupFile.value = new File(["x"], "x.txt");
    model.bloc.page.value = "backup";
    model.onTapDismiss();
    // Page and file are compared together, because cancelling has to reset both.
    expect([model.bloc.page.value, model.backupFile.value]).toEqual(["initial", undefined]);
  });
});
