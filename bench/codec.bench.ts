// The stored-record round trip of the heavy user (entity -> record bytes -> entity) against the
// JSON round trip of the same aggregate (toJson + stringify + parse + fromJson), side by side in
// one run. Target: stored / JSON <= 0.5.
import { UserEntity } from "../src/tulvo_domain/user/user_entity";
import { IsarUser, IsarUserSchema, USER_ID } from "../src/tulvo_external/database";
import { heavyUser } from "./fixtures/heavy_user";

const user = heavyUser();

const stored = (): UserEntity => IsarUserSchema.deserialize(IsarUserSchema.serialize(IsarUser.fromUser(user)), USER_ID).toEntity();
const json = (): UserEntity => UserEntity.fromJson(JSON.parse(JSON.stringify(user.toJson())));

// Both forms must give the user back, or the figures mean nothing.
const expected = JSON.stringify({ ...user.toJson(), id: USER_ID });
if (JSON.stringify(stored().toJson()) !== expected) throw new Error("the stored round trip changed the user");
if (JSON.stringify(json().toJson()) !== JSON.stringify(user.toJson())) throw new Error("the JSON round trip changed the user");

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

for (let i = 0; i < 5; i++) {
  stored();
  json();
}

// Alternate the two so that drift of the machine hits both alike.
const rounds = 25;
const storedTimes: number[] = [];
const jsonTimes: number[] = [];
for (let i = 0; i < rounds; i++) {
  storedTimes.push(time(stored));
  jsonTimes.push(time(json));
}

const historyDays = user.data.habits.reduce((sum, habit) => sum + habit.history.size, 0);
const storedBytes = IsarUserSchema.serialize(IsarUser.fromUser(user)).length;
const jsonBytes = new TextEncoder().encode(JSON.stringify(user.toJson())).length;
const storedMs = median(storedTimes);
const jsonMs = median(jsonTimes);

console.log(`heavy user: ${user.data.habits.length} habits, ${historyDays} history days, ${user.data.toDoTasks.length} tasks in ${user.data.toDoLists.length} lists, ${user.data.routines.length} routines`);
console.log(`stored round trip: ${storedMs.toFixed(2)} ms (median of ${rounds})`);
console.log(`JSON round trip:   ${jsonMs.toFixed(2)} ms (median of ${rounds})`);
console.log(`ratio stored / JSON: ${(storedMs / jsonMs).toFixed(3)} (target <= 0.5)`);
console.log(`bytes: stored ${storedBytes}, JSON ${jsonBytes} (UTF-8), stored / JSON ${(storedBytes / jsonBytes).toFixed(3)}`);
