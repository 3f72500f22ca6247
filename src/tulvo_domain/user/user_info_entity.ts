/*
 * Holds a read-only name, email and age, compared by value and carried to and from a plain JSON
 * map. Both copyWith and toString build on toJson, so a field missing there would be missing from
 * copies and printed text too.
 */
import { asJsonMap, readInt, readString } from "../core/json";
import { definedOnly, fieldsText } from "./value_helpers";

export interface UserInfoFields {
  readonly name: string;
  readonly email: string;
  /** -1 while unknown. */
  readonly age: number;
}

export interface UserInfoJson {
  name: string;
  email: string;
  age: number;
}

/** Profile data taken from the account sign-in. */
export class UserInfoEntity implements UserInfoFields {
  readonly name: string;
  readonly email: string;
  readonly age: number;

  constructor(fields: UserInfoFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.age = fields.age;
  }

  static readonly empty = new UserInfoEntity({ name: "", email: "", age: -1 });

  copyWith(fields: Partial<UserInfoFields>): UserInfoEntity {
    // The spread order matters: the changed fields come second and so win over the current ones.
    return new UserInfoEntity({ ...this.toJson(), ...definedOnly(fields) });
  }

  equals(other: unknown): boolean {
    return other instanceof UserInfoEntity && other.name === this.name && other.email === this.email && other.age === this.age;
  }

  toString(): string {
    return `UserInfoEntity(${fieldsText(this.toJson())})`;
  }

  toJson(): UserInfoJson {
    return { name: this.name, email: this.email, age: this.age };
  }

  /**
   * Each field is read by its own key with no fallback here; `empty` is not consulted.
   */
  static fromJson(value: unknown, what = "userInfo"): UserInfoEntity {
    const map = asJsonMap(value, what);
    return new UserInfoEntity({ name: readString(map, "name"), email: readString(map, "email"), age: readInt(map, "age") });
  }
}
