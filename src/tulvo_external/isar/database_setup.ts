import type { DatabaseEnvironment } from "./database_environment";
import { browserDatabaseEnvironment } from "./browser_database_environment";

let current: DatabaseEnvironment | undefined;

/** The environment the frame runs on: the browser's, unless one was configured. */
export function databaseEnvironment(): DatabaseEnvironment {
  current ??= browserDatabaseEnvironment();
  return current;
}

/**
 * Replaces parts of the environment, for example to plug in the cloud backup client once it
 * exists. Set it up before the first command runs; tests give a whole environment of their own.
 */
export function configureDatabase(overrides: Partial<DatabaseEnvironment>): void {
  current = { ...databaseEnvironment(), ...overrides };
}

/** Replaces the whole environment (tests). */
export function setDatabaseEnvironment(environment: DatabaseEnvironment): void {
  current = environment;
}
