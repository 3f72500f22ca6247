import { log } from "../../tulvo_domain/core/log";
import { repairRestoredUser } from "../../tulvo_domain/user/restored_user";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { IdCounterKeys, idCounters } from "../isar/id_counters";

/** The user with what breaks the record's rules repaired, new ids taken from the counters (raise them past its ids first). */
export async function repairedForRestore(user: UserEntity): Promise<UserEntity> {
  const take = await idCounters();
  const { user: repaired, repairs } = repairRestoredUser(user, (kind) => take(IdCounterKeys[kind]));
  if (repairs.length > 0) log.warn(`The restored user was repaired: ${repairs.join("; ")}`);
  return repaired;
}
