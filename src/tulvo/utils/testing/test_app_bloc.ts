import { left, right } from "../../../tulvo_domain/core/result";
import { UserDatasourceException } from "../../../tulvo_domain/user/user_exception";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { reportWriteOutcome } from "../../../tulvo_external/isar/write_outcomes";
import type { UserSettingsFields } from "../../../tulvo_domain/user/user_settings_entity";
import { AppBloc, type UserRecordWriter } from "../../app_bloc";
import { registry } from "../../framework/registry";
import { DESIGN_SIZE, screenSize } from "../ui/screen";

/** Keeps the user in memory: every change applies to the last written user. */
export class MemoryUserWriter implements UserRecordWriter {
  stored: UserEntity | undefined;
  writes = 0;

  async modify(change: (stored: UserEntity) => UserEntity, fallback?: UserEntity) {
    const base = this.stored ?? fallback;
    if (!base) return left(new UserDatasourceException("No user stored"));
    this.stored = change(base);
    this.writes += 1;
    return right(this.stored);
  }
}

/** A whole-record replacement that storage refuses, reported as the engine reports a full disk. */
export async function refusedReplace() {
  reportWriteOutcome({ ok: false, error: new DOMException("full", "QuotaExceededError") });
  return left(new UserDatasourceException("disk full"));
}

/**
 * Registers an `AppBloc` holding `user` in the app registry, as start-up would, and answers it.
 * Call `resetTestAppBloc` after the test.
 */
export function registerTestAppBloc(user: UserEntity = UserEntity.empty()): AppBloc {
  registry.delete(AppBloc);
  const bloc = new AppBloc(new MemoryUserWriter(), registry, user);
  bloc.allowWrites();
  registry.put(AppBloc, bloc);
  return bloc;
}

export function userWithSettings(settings: Partial<UserSettingsFields>, base: UserEntity = UserEntity.empty()): UserEntity {
  return base.copyWith({ settings: base.settings.copyWith(settings) });
}

export function resetTestAppBloc(): void {
  registry.delete(AppBloc);
}

export function setScreen(width: number, height: number, insetBottom = 0): void {
  screenSize.value = { width, height, insetTop: 0, insetBottom };
}

export function resetScreen(): void {
  setScreen(DESIGN_SIZE.width, DESIGN_SIZE.height);
}
