export * from "./remote_config_defaults";
export * from "./remote_config_exception";
export * from "./remote_config_repository";
export * from "./remote_config_usecases";
