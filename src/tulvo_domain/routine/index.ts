export * from "./routine_entity";
export * from "./routine_exception";
export * from "./routine_repository";
export * from "./routine_usecases";
