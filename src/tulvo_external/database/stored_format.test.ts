/*
 * Pins the layout of stored records, so that a change to it cannot pass unnoticed. The written
 * description is compared with the tables generated from the schemas, the slots are recomputed
 * from the property types, and one fixed user is serialized and hashed. The first two look at the
 * declared offsets, the last at the bytes really produced.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../tulvo_domain/core/clock";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../tulvo_domain/habit/habit_history_entity";
import { UserEntity } from "../../tulvo_domain/user/user_entity";
import { allStoredSchemas } from "./collections/all_schemas";
import { IsarUser, IsarUserSchema } from "./collections/isar_user";
import { SLOT_WIDTH } from "./layout/schema";
import { describeOffsetTables } from "./stored_format";

describe("the stored format", () => {
  it("is documented in docs/stored-format.md exactly as the code lays it out", () => {
    const doc = readFileSync(new URL("../../../docs/stored-format.md", import.meta.url), "utf8");
    const marker = doc.indexOf("<!-- offset tables:");
    // A missing marker gives -1 and fails here, before the slice below could compare unrelated
    // text.
    expect(marker).toBeGreaterThan(0);
    // Everything after the marker's line counts as tables, so no other text may follow them in the
    // document.
    const tables = doc.slice(doc.indexOf("\n", marker) + 1).trim();
    expect(tables).toBe(describeOffsetTables(allStoredSchemas));
  });

  // A property added later with its slot behind the older ones, as `score` is in the sample
  // schema, breaks this equality: its id order and slot order differ.
  it.each(allStoredSchemas.map((schema) => [schema.name, schema] as const))("packs today's %s slots from byte 2 in property-id order", (_name, schema) => {
    // The first two bytes of an object hold its static size.
    let next = 2;
    for (const property of schema.properties) {
      expect(schema.offsets.slots[property.name], property.name).toBe(next);
      next += SLOT_WIDTH[property.type];
    }
    // The fixed part ends right after the last slot, without padding.
    expect(schema.offsets.staticSize).toBe(next);
  });

  it("writes a known user to the same bytes as ever, so that records on devices stay readable", () => {
    // Instants fixed in UTC: the bytes do not depend on the zone the test runs in.
    const at = (d: number, h = 0) => DateTime.utc(2024, 2, d, h).toLocal();
    const base = UserEntity.empty(fixedClock(at(20, 12)));
    const habit = HabitEntity.empty(fixedClock(at(20, 9))).copyWith({ id: 3, title: "Ler 📚" });
    habit.history.set(at(19).dayKey, new HabitHistoryEntity({ dateTime: at(19), repetitionsDone: 1, completed: true }));
    const user = base.copyWith({
      lastStreakUpdateDate: at(19),
      lastStreakRewardDate: at(19),
      startDate: at(1),
      userDailyReward: base.userDailyReward.copyWith({ lastDailyReward: at(19, 7) }),
      data: base.data.copyWith({ habits: [habit] }),
    });
    const bytes = IsarUserSchema.serialize(IsarUser.fromUser(user));
    // If this changes, the stored format changed: records already stored would no longer read as written.
    expect(bytes.length).toBe(447);
    // The hash also catches changes that keep the length, such as two swapped slots.
    expect(createHash("sha256").update(bytes).digest("hex")).toBe("b44703f8e8367b68e89e0f4c9079e0c94ea0b3a19add320be114a0ac681e32e2");
  });
});
