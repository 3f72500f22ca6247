// The domain's public names, importable from one place. Each folder lists its own in its index.
export * from "./core";
export * from "./calendar/date_values";
export * from "./calendar/weekday_enum";
export * from "./calendar/week_index_enum";
export * from "./plant";
export * from "./repeat";
export * from "./habit";
export * from "./todo";
export * from "./routine";
export * from "./quote";
export * from "./remote_config";
export * from "./user";
export * from "./encryption";
export * from "./notifications";
