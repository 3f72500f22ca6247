// The domain's public names, importable from one place.
export * from "./core";
export * from "./calendar/date_values";
export * from "./calendar/weekday_enum";
export * from "./calendar/week_index_enum";
