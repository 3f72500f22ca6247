export interface LoggedUserJson {
  email: string;
  name: string;
  age: number;
  id: string;
}

/** The answer of the account sign-in; never stored. */
export class LoggedUser {
  constructor(
    /** "" when the account has none. */
    readonly email: string,
    /** The display name, "" when none. */
    readonly name: string,
    readonly age: number,
    /** The account's user identifier. */
    readonly id: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LoggedUser && other.email === this.email && other.name === this.name && other.age === this.age && other.id === this.id;
  }

  toString(): string {
    return `LoggedUser(email: ${this.email}, name: ${this.name}, age: ${this.age}, id: ${this.id})`;
  }

  toJson(): LoggedUserJson {
    return { email: this.email, name: this.name, age: this.age, id: this.id };
  }
}
