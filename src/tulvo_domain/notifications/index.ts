export * from "./notification_centre";
export * from "./notification_details";
export * from "./tulvo_notification_manager";
export * from "./timer_notifications";
export * from "./general_notifications";
export * from "./notification_device";
