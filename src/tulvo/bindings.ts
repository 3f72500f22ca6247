/*
 * Wires the app's objects into a registry, mostly in chains that run from a datasource to a
 * repository to the use cases above it. Later code asks the registry for a key, either a token
 * from `tokens` or the class itself, and gets the shared instance. The user repository is the main
 * junction: the bloc and the user and habit-history use cases work on the same one. Because the
 * lookups for `put` run while the objects are being built, a registration must stand after those
 * it looks up.
 */
import { GetAllHabitsUseCase, GetLongestHabitStreakUseCase } from "../tulvo_domain/habit/usecases/habit_usecases";
import { UpdateHabitHistoryUseCase } from "../tulvo_domain/habit/usecases/habit_history_usecases";
import { NotificationDevice } from "../tulvo_domain/notifications/notification_device";
import { RemoteConfigUsecase } from "../tulvo_domain/remote_config/remote_config_usecases";
import { TodoListUsecase } from "../tulvo_domain/todo/todo_list_usecase";
import { ToDoUseCase } from "../tulvo_domain/todo/todo_task_usecase";
import { LoginWithEmailImpl } from "../tulvo_domain/user/login_usecases";
import { GetUserSettingsUseCase } from "../tulvo_domain/user/settings_usecases";
import { CreateInitialUserUseCase, CreateUserUseCase, GetUserUseCase, UpdateUserUseCase } from "../tulvo_domain/user/user_usecases";
import { LoginRepositoryImpl } from "../tulvo_external/firebase/login_repository_impl";
import { IsarHabitDatabase } from "../tulvo_external/habit/isar_habit_database";
import { defaultRemoteConfig } from "../tulvo_external/remote_config/default_remote_config";
import { FirebaseRemoteConfigDatabase } from "../tulvo_external/remote_config/firebase_remote_config_database";
import { IsarTodoDatabase, TodoListDatabase } from "../tulvo_external/todo/todo_databases";
import { IsarSettingsDatabase, IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { HabitRepository } from "../tulvo_infra/habit_repository";
import { RemoteConfigRepository } from "../tulvo_infra/remote_config_repository";
import { SettingsRepository } from "../tulvo_infra/settings_repository";
import { TodoListRepository, TodoRepository } from "../tulvo_infra/todo_repositories";
import { UserRepository } from "../tulvo_infra/user_repository";
import { localNotifications } from "../platform/local_notifications";
import { Platform } from "../platform/platform";
import { translate, translateList } from "../translate";
import { AppAdMob } from "./ads/app_ad_mob";
import { HouseAdsService } from "./ads/house_ads";
import { AppBloc } from "./app_bloc";
import { eventSinkFromEnv } from "./firebase/event_sink";
import { GoogleServices } from "./google_services";
import { FirebaseAnalytics } from "./firebase/app_events";
import { registry as appRegistry, type Registry } from "./framework/registry";
import * as T from "./tokens";

/**
 * The app-wide registrations, in a fixed order; each step finds what it needs among the earlier
 * ones. The registry keeps the first instance of every key, so applying them again changes nothing.
 */
export const AppBindings = {
  // `put` is handed a finished object, so applying the bindings again still runs those
  // constructors, though the registry keeps the earlier instances. `putIfAbsent` is handed a
  // function that builds the object instead.
  dependencies(r: Registry = appRegistry): void {
    // The desktop side gets no analytics registration here, so code that also runs there cannot
    // count on finding one.
    if (!Platform.isDesktop()) r.put(FirebaseAnalytics, eventSinkFromEnv(import.meta.env));
    r.putIfAbsent(NotificationDevice, () => {
      // The one centre serves both as the notification centre and as the source of its permission.
      // "monday" holds until the start-up copies the loaded user's `weekStartsOn`, which it does
      // on phones with the permission granted.
      const centre = localNotifications();
      return new NotificationDevice(centre, centre, { translate, translateList }, { weekStart: "monday" });
    });
    r.put(GetLongestHabitStreakUseCase, new GetLongestHabitStreakUseCase());
    r.put(T.ISettingsDatasource, new IsarSettingsDatabase());
    r.put(T.ISettingsRepository, new SettingsRepository(r.find(T.ISettingsDatasource)));
    r.put(T.IGetUserSettingsUseCase, new GetUserSettingsUseCase(r.find(T.ISettingsRepository)));
    r.put(T.IUserDatasource, new IsarUserDatabase());
    r.put(T.IUserRepository, new UserRepository(r.find(T.IUserDatasource)));
    r.put(T.IUpdateHabitHistoryUseCase, new UpdateHabitHistoryUseCase(r.find(T.IUserRepository)));
    r.put(T.IHabitDatasource, new IsarHabitDatabase());
    r.put(T.IHabitRepository, new HabitRepository(r.find(T.IHabitDatasource)));
    r.put(T.IGetAllHabitsUseCase, new GetAllHabitsUseCase(r.find(T.IHabitRepository)));
    r.put(T.ITodoDatasource, new IsarTodoDatabase());
    r.put(T.IToDoListDatasource, new TodoListDatabase());
    r.put(T.ITodoTaskRepository, new TodoRepository(r.find(T.ITodoDatasource)));
    // Keyed by the class itself, not by a token, so the use case below has to look it up by the
    // same class.
    r.put(TodoListRepository, new TodoListRepository(r.find(T.IToDoListDatasource)));
    r.put(T.IToDoUseCase, new ToDoUseCase(r.find(T.ITodoTaskRepository)));
    r.put(T.ITodoListUsecase, new TodoListUsecase(r.find(TodoListRepository)));
    // The bloc is given `r` too, so that it works with the registry it is registered in, which may
    // be a test's own. The user repository must already be registered at this point.
    r.putIfAbsent(AppBloc, () => new AppBloc(r.find(T.IUserRepository), r));
    r.put(T.IGetUserUseCase, new GetUserUseCase(r.find(T.IUserRepository)));
    r.put(T.IUpdateUserUseCase, new UpdateUserUseCase(r.find(T.IUserRepository)));
    r.put(CreateUserUseCase, new CreateUserUseCase(r.find(T.IUserRepository)));
    r.put(CreateInitialUserUseCase, new CreateInitialUserUseCase(r.find(T.IUserRepository)));
    r.putIfAbsent(AppAdMob, () => new AppAdMob({ ads: new HouseAdsService() }));
    // Stand-ins: the Google code arrives after the first paint, or at their first call.
    r.putIfAbsent(T.IGoogleDrive, () => GoogleServices.drive());
    r.putIfAbsent(T.ILoginDatasource, () => GoogleServices.login());
    r.put(T.LoginRepository, new LoginRepositoryImpl(r.find(T.ILoginDatasource)));
    r.put(T.LoginWithEmail, new LoginWithEmailImpl(r.find(T.LoginRepository)));
    // The platform side is read when the datasource is built; since the first instance is kept, a
    // later change of side does not reach it.
    r.putIfAbsent(T.IRemoteConfigDatasource, () => new FirebaseRemoteConfigDatabase(Platform.side(), defaultRemoteConfig));
    r.put(T.IRemoteConfigRepository, new RemoteConfigRepository(r.find(T.IRemoteConfigDatasource)));
    r.put(RemoteConfigUsecase, new RemoteConfigUsecase(r.find(T.IRemoteConfigRepository)));
  },

  // Reads the app-wide registry whatever registry `dependencies` was given, so the bindings must
  // have been applied to that one first.
  get getUserSettingsUseCase() {
    return appRegistry.find(T.IGetUserSettingsUseCase);
  },
};
