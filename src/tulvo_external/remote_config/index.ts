export * from "./remote_config_service";
export * from "./firebase_remote_config_database";
export * from "./initialize_remote_config";
export * from "./default_remote_config";
