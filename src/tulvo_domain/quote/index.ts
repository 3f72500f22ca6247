export * from "./daily_quote_entity";
export * from "./daily_quote_exception";
export * from "./quote_repository";
export * from "./quote_usecases";
