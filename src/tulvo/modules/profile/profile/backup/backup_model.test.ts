/*
 * Checks that a cloud copy which storage refuses leaves both the offer and the current user alone.
 * The general save notice is installed as in the app, because the point is that BackupModel's own
 * message replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../../../../tulvo_domain/user/user_entity";
import { AppBloc } from "../../../../app_bloc";
import { AppModule, saveFailureNotice } from "../../../../app_module";
import { registry } from "../../../../framework/registry";
import { MemoryUserWriter, refusedReplace, resetTestAppBloc } from "../../../../utils/testing/test_app_bloc";
import { BackupModel } from "./backup_model";

beforeEach(() => {
  vi.spyOn(AppModule, "showErrorSnackbar").mockImplementation(() => undefined);
  saveFailureNotice.install();
});

afterEach(() => {
  saveFailureNotice.uninstall();
  vi.restoreAllMocks();
  resetTestAppBloc();
});

describe("taking the cloud copy", () => {
  it("when storage refuses it, shows the offer's own error once and not also the general save notice", async () => {
    const writer = new MemoryUserWriter();
    registry.delete(AppBloc);
    // Only the whole replacement is refused; modify still works. The coins, 7 here and 99 in the
    // copy, tell the two users apart.
    const bloc = registry.put(AppBloc, new AppBloc({ modify: writer.modify.bind(writer), replace: refusedReplace }, registry, UserEntity.empty().copyWith({ coins: 7 })));
    bloc.allowWrites();
    const before = bloc.user.value;
    const close = vi.fn();
    await new BackupModel(UserEntity.empty().copyWith({ coins: 99 })).onTapContinueProgress(close);
    expect(close).not.toHaveBeenCalled();
    // Comparing the full list of calls checks the count and the arguments together.
    expect(vi.mocked(AppModule.showErrorSnackbar).mock.calls).toEqual([[{ subtitle: "t_errorSubtitle" }]]);
    expect(bloc.user.value).toBe(before);
  });
});
