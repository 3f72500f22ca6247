/*
 * Converts the old `User` to and from six positional box fields. The reader insists on the first
 * three and takes the rest leniently, while the writer lays out all six in the same order, so an
 * index moved on one side must move on the other.
 */
import { BoxList, type BoxValue } from "../../box_store/box_values";
import { enumKind, enumValue, INT, listOf, objectAdapter, valuesList, type RecordFields } from "../../box_store/record_fields";
import type { Plants } from "../../habit_repository/src/habit_model";
import { User } from "./user";

const plants = enumKind<Plants>("Plants");

function readUser(f: RecordFields): User {
  const user = new User(f.required(0, INT), f.required(1, listOf(plants)), f.required(2, INT));
  if (f.count < 4) return user;
  // Indices 3 to 5 came later: a value of an unexpected kind ends their reading, silently.
  const reserved = f.raw(3);
  if (reserved !== undefined && reserved !== null) return user;
  const best = f.raw(4);
  if (typeof best !== "number") return user;
  user.bestSequence = best;
  const interests = f.raw(5);
  // One item that is not a string drops the whole list, but the best streak set above stays.
  if (!(interests instanceof BoxList) || !interests.items.every((item) => typeof item === "string")) return user;
  user.interests = new Set(interests.items as string[]);
  return user;
}

export const UserAdapter = objectAdapter(14, "User", User, readUser, (u): BoxValue[] => [
  u.coins,
  valuesList(u.plants.map((plant) => enumValue("Plants", plant))),
  u.lastReward,
  null,
  u.bestSequence,
  new BoxList("strings", [...u.interests]),
]);
