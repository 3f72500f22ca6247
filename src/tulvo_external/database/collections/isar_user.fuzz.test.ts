import { describe, expect, it } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { AppException } from "../../../tulvo_domain/core/exceptions";
import { seededRandom, type RandomSource } from "../../../tulvo_domain/core/random";
import { heavyUser } from "../../../../bench/fixtures/heavy_user";
import { StoredObjectException } from "../layout/errors";
import { IsarUser, IsarUserSchema, readIsarUserData, readIsarUserSettings } from "./isar_user";

/*
 * Damaged records must never crash or hang the reader: each input either reads or fails with a
 * typed error. The inputs are a real record with bits flipped, cut short, extended, with 24-bit
 * fields overwritten, and plain random bytes.
 */

const record = IsarUserSchema.serialize(
  IsarUser.fromUser(heavyUser({ habits: 4, days: 12, lists: 2, tasksPerList: 3, routines: 2 }, DateTime.local(2024, 6, 1, 12))),
);

type Outcome = "converted" | "read, not converted" | "refused";
type Outcomes = Record<Outcome, number>;
type Mutation = (random: RandomSource) => Uint8Array;

const someOfEach = (seen: Outcomes) => {
  expect(seen.converted).toBeGreaterThan(0);
  expect(seen.refused).toBeGreaterThan(0);
};

const mutations: [name: string, count: number, make: Mutation, check: (seen: Outcomes) => void][] = [
  [
    "bit flips",
    4000,
    (random) => {
      const bytes = record.slice();
      const flips = 1 + random.nextInt(6);
      for (let i = 0; i < flips; i++) bytes[random.nextInt(bytes.length)] ^= 1 << random.nextInt(8);
      return bytes;
    },
    someOfEach,
  ],
  // The last item always loses bytes, so a record cut short never reads.
  ["truncations", 2000, (random) => record.slice(0, random.nextInt(record.length)), (seen) => expect(seen.refused).toBe(2000)],
  [
    "extensions",
    1500,
    (random) => {
      const tail = Array.from({ length: 1 + random.nextInt(64) }, () => random.nextInt(256));
      const bytes = new Uint8Array([...record, ...tail]);
      // Half of them also claim a larger fixed part, reaching into the added bytes.
      if (random.nextInt(2) === 1) {
        const size = record[0] + random.nextInt(tail.length + 8);
        bytes[0] = size & 0xff;
        bytes[1] = size >> 8;
      }
      return bytes;
    },
    // Bytes past the last item belong to no property; every slot lies before the claimed size.
    (seen) => expect(seen.converted).toBe(1500),
  ],
  [
    "overwritten 24-bit fields",
    1500,
    (random) => {
      const bytes = record.slice();
      const at = random.nextInt(bytes.length - 2);
      const value = random.nextInt(2) === 0 ? random.nextInt(bytes.length + 16) : random.nextInt(0x1000000);
      bytes[at] = value & 0xff;
      bytes[at + 1] = (value >> 8) & 0xff;
      bytes[at + 2] = value >> 16;
      return bytes;
    },
    someOfEach,
  ],
  [
    "random bytes",
    1000,
    (random) => Uint8Array.from({ length: random.nextInt(300) }, () => random.nextInt(256)),
    (seen) => expect(seen.converted).toBe(0),
  ],
];

/** Reads like the storage does: the whole record and its two parts, then converts. */
function outcome(bytes: Uint8Array): Outcome {
  let stored: IsarUser;
  try {
    stored = IsarUserSchema.deserialize(bytes, 0);
    readIsarUserData(bytes);
    readIsarUserSettings(bytes);
  } catch (error) {
    if (!(error instanceof StoredObjectException)) throw new Error(`untyped read failure: ${String(error)}`, { cause: error });
    return "refused";
  }
  try {
    stored.toEntity().toJson();
    return "converted";
  } catch (error) {
    if (!(error instanceof AppException)) throw new Error(`untyped conversion failure: ${String(error)}`, { cause: error });
    return "read, not converted";
  }
}

describe("the user record reader under damaged input", () => {
  it("reads the undamaged record", () => {
    expect(outcome(record)).toBe("converted");
  });

  it.each(mutations)("meets %s (%i inputs) with a value or a typed error, never a crash or a hang", (_name, count, make, check) => {
    const random = seededRandom(count * 7919 + record.length);
    const seen: Outcomes = { converted: 0, "read, not converted": 0, refused: 0 };
    for (let i = 0; i < count; i++) seen[outcome(make(random))]++;
    check(seen);
    // A hang would run into this limit; the whole family takes about a second.
  }, 60_000);
});
