export * from "./login_datasource";
export * from "./firebase_login_impl";
export * from "./login_repository_impl";
export * from "./firebase_login_services";
