export * from "./repeat_type_enum";
export * from "./default_repeat_types";
export * from "./month_with_days_of_week";
export * from "./repeat_entity";
export * from "./occurrences";
