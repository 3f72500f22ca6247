import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { left } from "../../../../../tulvo_domain/core/result";
import { UserEntity } from "../../../../../tulvo_domain/user/user_entity";
import { UserDatasourceException } from "../../../../../tulvo_domain/user/user_exception";
import { reportWriteOutcome } from "../../../../../tulvo_external/isar/write_outcomes";
import { AppBloc } from "../../../../app_bloc";
import { AppModule, saveFailureNotice } from "../../../../app_module";
import { registry } from "../../../../framework/registry";
import { MemoryUserWriter, resetTestAppBloc } from "../../../../utils/testing/test_app_bloc";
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
    const replace = async () => {
      reportWriteOutcome({ ok: false, error: new DOMException("full", "QuotaExceededError") });
      return left(new UserDatasourceException("disk full"));
    };
    registry.delete(AppBloc);
    const bloc = registry.put(AppBloc, new AppBloc({ modify: writer.modify.bind(writer), replace }, registry, UserEntity.empty().copyWith({ coins: 7 })));
    bloc.allowWrites();
    const before = bloc.user.value;
    const close = vi.fn();
    await new BackupModel(UserEntity.empty().copyWith({ coins: 99 })).onTapContinueProgress(close);
    expect(close).not.toHaveBeenCalled();
    expect(vi.mocked(AppModule.showErrorSnackbar).mock.calls).toEqual([[{ subtitle: "t_errorSubtitle" }]]);
    expect(bloc.user.value).toBe(before);
  });
});
