export * from "./codec";
export * from "./errors";
export * from "./late";
export * from "./reader";
export * from "./schema";
export * from "./values";
export * from "./writer";
