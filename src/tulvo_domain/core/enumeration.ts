import { JsonFormatException } from "./exceptions";

/**
 * An enumeration as a `const` list of member names: the position is the stored form, the name
 * the JSON form. Members carrying numbers keep them in a separate table beside the enumeration.
 */
export interface Enumeration<M extends string> {
  readonly enumName: string;
  readonly values: readonly M[];
  /** Position of a member in the declared order (its stored form). */
  indexOf(member: M): number;
  /** The member at a position; undefined outside 0..length-1. */
  atIndex(index: number): M | undefined;
  /** The member of that exact name (case-sensitive); throws `JsonFormatException` otherwise. */
  byName(name: unknown): M;
  isMember(value: unknown): value is M;
  /** "EnumName.member", the text form of a member. */
  text(member: M): string;
}

export function enumeration<const M extends string>(enumName: string, values: readonly M[]): Enumeration<M> {
  const positions = new Map<string, number>(values.map((v, i) => [v, i]));
  const isMember = (value: unknown): value is M => typeof value === "string" && positions.has(value);
  return {
    enumName,
    values,
    indexOf: (member) => {
      const i = positions.get(member);
      if (i === undefined) throw new RangeError(`${member} is not a member of ${enumName}`);
      return i;
    },
    atIndex: (index) => (Number.isInteger(index) && index >= 0 && index < values.length ? values[index] : undefined),
    byName: (name) => {
      if (!isMember(name)) throw new JsonFormatException(`${JSON.stringify(name)} is not a value of ${enumName}`);
      return name;
    },
    isMember,
    text: (member) => `${enumName}.${member}`,
  };
}

/** The member type of an enumeration value: `type WeekdayEnum = MemberOf<typeof WeekdayEnum>`. */
export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;
