import type { WeekIndexEnum } from "../../../tulvo_domain/calendar/week_index_enum";
import type { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { byteTable } from "./byte_table";

// The stored byte of every enumeration member: its position in these lists. Never reorder a
// list or insert into it; a new member goes at the end.

export const WeekdayBytes = byteTable<WeekdayEnum>("WeekdayEnum", ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);

export const WeekIndexBytes = byteTable<WeekIndexEnum>("WeekIndexEnum", ["first", "second", "third", "fourth", "fifth", "last"]);
