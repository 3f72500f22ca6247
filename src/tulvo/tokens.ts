import type * as D from "../tulvo_domain";
import type { IHabitDatasource as HabitDatasource } from "../tulvo_external/datasources/habit_datasource";
import type { IQuoteDatasource as QuoteDatasource } from "../tulvo_external/datasources/quote_datasource";
import type { IRemoteConfigDatasource as RemoteConfigDatasource } from "../tulvo_external/datasources/remote_config_datasource";
import type { IRoutineDatasource as RoutineDatasource } from "../tulvo_external/datasources/routine_datasource";
import type { IToDoListDatasource as ToDoListDatasource, ITodoDatasource as TodoDatasource } from "../tulvo_external/datasources/todo_datasource";
import type { ISettingsDatasource as SettingsDatasource, IUserDatasource as UserDatasource } from "../tulvo_external/datasources/user_datasource";
import type { ILoginDatasource as LoginDatasource } from "../tulvo_external/firebase/login_datasource";
import type { IGoogleDrive as GoogleDriveClient } from "../tulvo_external/datasources/google_drive_client";
import type { InAppReview as InAppReviewService } from "../platform/in_app_review";
import type { UndoOffers as UndoOffersService } from "./undo_info";
import { token } from "./framework/registry";

/*
 * Registry tokens of the interfaces that are found by type. Classes registered under themselves
 * (AppBloc, NotificationDevice, ...) need none: the class is its own key.
 */

// datasources
export const ISettingsDatasource = token<SettingsDatasource>("ISettingsDatasource");
export const IUserDatasource = token<UserDatasource>("IUserDatasource");
export const IHabitDatasource = token<HabitDatasource>("IHabitDatasource");
export const ITodoDatasource = token<TodoDatasource>("ITodoDatasource");
export const IToDoListDatasource = token<ToDoListDatasource>("IToDoListDatasource");
export const IRoutineDatasource = token<RoutineDatasource>("IRoutineDatasource");
export const IQuoteDatasource = token<QuoteDatasource>("IQuoteDatasource");
export const IRemoteConfigDatasource = token<RemoteConfigDatasource>("IRemoteConfigDatasource");
export const ILoginDatasource = token<LoginDatasource>("ILoginDatasource");
/** The Drive backup of the user record (the profile's backup check reads it). */
export const IGoogleDrive = token<GoogleDriveClient>("IGoogleDrive");

// repositories
export const ISettingsRepository = token<D.ISettingsRepository>("ISettingsRepository");
export const IUserRepository = token<D.IUserRepository>("IUserRepository");
export const IHabitRepository = token<D.IHabitRepository>("IHabitRepository");
export const ITodoTaskRepository = token<D.ITodoTaskRepository>("ITodoTaskRepository");
export const IToDoListRepository = token<D.IToDoListRepository>("IToDoListRepository");
export const IRoutineRepository = token<D.IRoutineRepository>("IRoutineRepository");
export const IQuoteRepository = token<D.IQuoteRepository>("IQuoteRepository");
export const IRemoteConfigRepository = token<D.IRemoteConfigRepository>("IRemoteConfigRepository");
export const LoginRepository = token<D.LoginRepository>("LoginRepository");

// use cases
export const IGetUserSettingsUseCase = token<D.IGetUserSettingsUseCase>("IGetUserSettingsUseCase");
export const IUpdateHabitHistoryUseCase = token<D.IUpdateHabitHistoryUseCase>("IUpdateHabitHistoryUseCase");
export const IGetAllHabitsUseCase = token<D.IGetAllHabitsUseCase>("IGetAllHabitsUseCase");
export const IGetHabitUseCase = token<D.IGetHabitUseCase>("IGetHabitUseCase");
export const ICreateHabitUseCase = token<D.ICreateHabitUseCase>("ICreateHabitUseCase");
export const IUpdateHabitUseCase = token<D.IUpdateHabitUseCase>("IUpdateHabitUseCase");
export const IDeleteHabitUseCase = token<D.IDeleteHabitUseCase>("IDeleteHabitUseCase");
export const IUseFertilizerUseCase = token<D.IUseFertilizerUseCase>("IUseFertilizerUseCase");
export const IToDoUseCase = token<D.IToDoUseCase>("IToDoUseCase");
export const ITodoListUsecase = token<D.ITodoListUsecase>("ITodoListUsecase");
export const IGetUserUseCase = token<D.IGetUserUseCase>("IGetUserUseCase");
export const IUpdateUserUseCase = token<D.IUpdateUserUseCase>("IUpdateUserUseCase");
export const LoginWithEmail = token<D.LoginWithEmail>("LoginWithEmail");
export const Logout = token<D.Logout>("Logout");
export const IGetDailyQuoteUseCase = token<D.IGetDailyQuoteUseCase>("IGetDailyQuoteUseCase");
export const ISetDailyQuoteUseCase = token<D.ISetDailyQuoteUseCase>("ISetDailyQuoteUseCase");
export const IGetAllRoutinesUsecase = token<D.IGetAllRoutinesUsecase>("IGetAllRoutinesUsecase");
export const ICreateRoutineUseCase = token<D.ICreateRoutineUseCase>("ICreateRoutineUseCase");
export const IUpdateRoutineTitleUsecase = token<D.IUpdateRoutineTitleUsecase>("IUpdateRoutineTitleUsecase");
export const IUpdateRoutineUsecase = token<D.IUpdateRoutineUsecase>("IUpdateRoutineUsecase");
export const IDeleteRoutineUseCase = token<D.IDeleteRoutineUseCase>("IDeleteRoutineUseCase");
export const IRemoteConfigLinksUsecase = token<D.IRemoteConfigLinksUsecase>("IRemoteConfigLinksUsecase");
export const IRemoteConfigEmailUsecase = token<D.IRemoteConfigEmailUsecase>("IRemoteConfigEmailUsecase");
export const IUpdateUserSettingsUseCase = token<D.IUpdateUserSettingsUseCase>("IUpdateUserSettingsUseCase");

// platform services
export const InAppReview = token<InAppReviewService>("InAppReview");

// app services that several features call
/** The one undo offer (the home page's record): deletions and changes are offered back through it. */
export const UndoOffers = token<UndoOffersService>("UndoOffers");

/** What the tutorials of the home page's sub-tabs do on the home page (`HomeModel`). */
export interface HomePageActions {
  /** Shows the sub-tab, as a tap on it does. */
  onTapTab(tab: "habit" | "toDo"): void;
  /** The add button's action on the sub-tab shown. */
  onTapAdd(): Promise<void>;
  /** The app-tracking request that follows the to-do tutorial. */
  showTrackingDialog(): Promise<void>;
}
export const HomePageActions = token<HomePageActions>("HomePageActions");

/** The store's coin dialogs, which a purchase elsewhere (the fertilizer) and the coin chip open (`StoreModel`). */
export interface StoreDialogs {
  /** The dialog of a purchase the coins do not cover. */
  onUserDoesntHaveEnoughCoins(): void;
  /** The dialog of free coins for a video. */
  onTapBuyCoins(): void;
}
export const StoreDialogs = token<StoreDialogs>("StoreDialogs");

/** The habit suggestions sheet, where a new habit starts (the day list's `openHabitSuggestions`). */
export interface HabitSuggestionsSheet {
  /** Opens the sheet once at a time; answers when it has closed. */
  open(): Promise<void>;
}
export const HabitSuggestionsSheet = token<HabitSuggestionsSheet>("HabitSuggestionsSheet");
