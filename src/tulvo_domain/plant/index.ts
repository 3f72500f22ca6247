export * from "./plants_enum";
export * from "./habit_plant_state_enum";
export * from "./position";
export * from "./habit_plant_entity";
export * from "./plant_positioner";
