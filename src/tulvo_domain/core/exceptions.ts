/**
 * Base of every failure family. `kind` names the class in a way that survives minification;
 * never compare `constructor.name`.
 */
export abstract class AppException extends Error {
  abstract readonly kind: string;

  constructor(message = "") {
    super(message);
  }

  override get name(): string {
    return this.kind;
  }

  override toString(): string {
    return this.message ? `${this.kind}: ${this.message}` : this.kind;
  }
}

/** A JSON document or text that does not have the expected form. Reading fails whole. */
export class JsonFormatException extends AppException {
  readonly kind = "JsonFormatException";
}
