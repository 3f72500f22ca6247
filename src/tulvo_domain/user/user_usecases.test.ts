/*
 * Runs the user, settings and login use cases against in-memory repositories. Answers come back as
 * either a failure (left) or a value (right), so the tests check the side first and then the
 * content. The repositories are also inspected directly through their stored user, write count or
 * sign-in flag, because a refused call must leave no trace there.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { LoginWithEmailImpl, LogoutImpl } from "./login_usecases";
import { GetUserSettingsUseCase } from "./settings_usecases";
import { FakeLoginRepository } from "./testing/fake_login_repository";
import { InMemorySettingsRepository } from "./testing/in_memory_settings_repository";
import { InMemoryUserRepository } from "./testing/in_memory_user_repository";
import { UserEntity } from "./user_entity";
import { UserSettingsEntity } from "./user_settings_entity";
import { CreateInitialUserUseCase, CreateUserUseCase, GetUserUseCase, UpdateUserUseCase } from "./user_usecases";

const clock = fixedClock(DateTime.local(2024, 6, 1, 9));
/**
 * The frozen clock makes every call give an equal user, so one made later can stand as the
 * expected value.
 */
const newUser = () => UserEntity.empty(clock);

describe("CreateInitialUserUseCase", () => {
  it("stores a new user and answers it as stored", async () => {
    const repository = new InMemoryUserRepository();
    const answer = await new CreateInitialUserUseCase(repository).call(newUser());
    // If the answer were a failure, the expression would be false, which is not 0, so the check
    // fails instead of being skipped.
    expect(answer.isRight() && answer.value.id).toBe(0);
    expect(repository.stored?.equals(newUser().copyWith({ id: 0 }))).toBe(true);
  });

  // A first user may hold neither 5 coins nor -1. The first row breaks two rules and reports the
  // coins, as the third reports the best streak, so the checks run in the order coins, best
  // streak, current streak and stop at the first hit.
  it.each([
    ["coins 5 and bestStreak 3", { coins: 5, bestStreak: 3 }, "UserCoinsExeception", "User coins is invalid"],
    ["coins -1", { coins: -1 }, "UserCoinsExeception", "User coins is invalid"],
    ["bestStreak 3 and currentStreak 2", { bestStreak: 3, currentStreak: 2 }, "UserBestStreakExeception", "User bestStreak is invalid"],
    ["currentStreak -4", { currentStreak: -4 }, "UserCurrentStreakExeception", "User currentStreak is invalid"],
  ])("refuses a user with %s and stores nothing", async (_case, fields, kind, message) => {
    const repository = new InMemoryUserRepository();
    const answer = await new CreateInitialUserUseCase(repository).call(newUser().copyWith(fields));
    expect(answer.isLeft() && [answer.value.kind, answer.value.message]).toEqual([kind, message]);
    // Counting writes shows that the refusal comes before the repository is asked to store
    // anything.
    expect(repository.writes).toBe(0);
  });

  it("passes a storage failure on", async () => {
    const repository = new InMemoryUserRepository();
    // Makes the repository answer with a failure, while the user itself is valid and passes the
    // checks.
    repository.failing = true;
    const answer = await new CreateInitialUserUseCase(repository).call(newUser());
    expect(answer.isLeft() && answer.value.kind).toBe("UserDatasourceException");
  });
});

describe("loading and saving the user", () => {
  it("GetUserUseCase answers the stored user, or the store's failure when there is none", async () => {
    const repository = new InMemoryUserRepository();
    const missing = await new GetUserUseCase(repository).call(0);
    // This repository answers a missing user as a failure. The interface also allows a success
    // holding undefined, hence the `?.` further down.
    expect(missing.isLeft() && missing.value.kind).toBe("UserDatasourceException");
    // Nothing is stored yet at this point, and the update still puts the user in place for the
    // next read.
    await new UpdateUserUseCase(repository).call(newUser().copyWith({ coins: 12 }));
    const found = await new GetUserUseCase(repository).call(0);
    expect(found.isRight() && found.value?.coins).toBe(12);
  });

  it("UpdateUserUseCase answers a failed write as a failure", async () => {
    const repository = new InMemoryUserRepository(newUser());
    repository.failing = true;
    const answer = await new UpdateUserUseCase(repository).call(newUser().copyWith({ coins: 99 }));
    expect(answer.isLeft()).toBe(true);
    // The user from before the write, with 0 coins, is still stored.
    expect(repository.stored?.coins).toBe(0);
  });

  it("CreateUserUseCase stores nothing and says so", async () => {
    const repository = new InMemoryUserRepository();
    const answer = await new CreateUserUseCase(repository).call(newUser());
    expect(answer.isLeft()).toBe(true);
    expect(repository.writes).toBe(0);
  });
});

describe("GetUserSettingsUseCase", () => {
  it("answers the stored settings", async () => {
    const settings = UserSettingsEntity.defaultSettings.copyWith({ weekStartsOn: "sunday" });
    const answer = await new GetUserSettingsUseCase(new InMemorySettingsRepository(settings)).call();
    expect(answer.isRight() && answer.value.weekStartsOn).toBe("sunday");
  });

  // JavaScript can throw any value, so both an Error and a bare string are tried. The text is
  // taken from the message of the first and from the string itself for the second.
  it.each([
    ["an error", new Error("database closed"), "database closed"],
    ["a thrown text", "disk full", "disk full"],
  ])("answers %s of the storage as a failure with its text, instead of throwing", async (_case, thrown, text) => {
    const repository = new InMemorySettingsRepository();
    repository.error = thrown;
    const answer = await new GetUserSettingsUseCase(repository).call();
    expect(answer.isLeft() && [answer.value.kind, answer.value.message]).toEqual(["UserDatasourceException", text]);
  });
});

describe("signing in and out", () => {
  it("answers the signed-in account, and signs out", async () => {
    const repository = new FakeLoginRepository();
    const login = await new LoginWithEmailImpl(repository).call();
    expect(login.isRight() && login.value.email).toBe("ana@example.com");
    // Signing out answers no account, so success is read from the side of the result and the
    // effect from the repository's flag.
    expect((await new LogoutImpl(repository).call()).isRight()).toBe(true);
    expect(repository.signedIn).toBe(false);
  });
});
