import { StoredWriteException } from "../layout/errors";

/**
 * An enumeration as stored: each member is the byte of its position in this list. The lists
 * are the stored format and are written out here rather than taken from the domain, so that a
 * reordered enumeration cannot silently change what old records mean (a test holds them equal).
 */
export interface ByteTable<M extends string> {
  readonly name: string;
  readonly members: readonly M[];
  byteOf(member: M): number;
  /** A byte that names no member reads as the first member. */
  memberOf(byte: number): M;
}

export function byteTable<const M extends string>(name: string, members: readonly M[]): ByteTable<M> {
  const bytes = new Map<string, number>(members.map((member, i) => [member, i]));
  return Object.freeze({
    name,
    members: Object.freeze([...members]),
    byteOf(member: M): number {
      const byte = bytes.get(member);
      if (byte === undefined) throw new StoredWriteException(`${JSON.stringify(member)} is not a member of ${name}`);
      return byte;
    },
    memberOf(byte: number): M {
      return byte < members.length ? members[byte] : members[0];
    },
  });
}
