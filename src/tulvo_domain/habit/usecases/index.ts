export * from "./habit_exception";
export * from "./habit_repository";
export * from "./habit_validation";
export * from "./habit_usecases";
export * from "./habit_history_usecases";
