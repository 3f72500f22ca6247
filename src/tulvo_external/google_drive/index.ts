export * from "./authorization_window";
export * from "./drive_client";
export * from "./google_drive";
export * from "./google_login";
export * from "./google_services";
export * from "./google_settings";
export * from "./google_sign_in";
export * from "./upload_queue";
