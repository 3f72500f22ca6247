import type { JsonMap } from "../../tulvo_domain/core/json";
import { IsarUserSchema, USER_ID } from "../database/collections/isar_user";
import { backupDateKey } from "../datasources/google_drive_client";

/**
 * The backup file's text: `{"data": "<the user JSON as text>"}`, the copy inside stamped with
 * the moment of the upload; the user JSON itself is left alone.
 */
export function backupFileText(json: JsonMap, backupDate: string): string {
  return JSON.stringify({ data: JSON.stringify({ ...json, [backupDateKey]: backupDate }) });
}

/** `backupFileText` of a stored user record, from its bytes; a record that cannot be read fails. */
export function storedUserBackupText(record: Uint8Array, backupDate: string): string {
  return backupFileText(IsarUserSchema.deserialize(record, USER_ID).toEntity().toJson() as unknown as JsonMap, backupDate);
}

/** A backup file ready to be sent: its text, and a multipart boundary that occurs nowhere in it. */
export interface PreparedBackup {
  readonly body: Blob;
  readonly boundary: string;
}

/** The text as a blob to send, with `boundary` lengthened until the text does not hold it. */
export function prepareBackup(text: string, boundary: string): PreparedBackup {
  let free = boundary;
  while (text.includes(free)) free += "x";
  return { body: new Blob([text], { type: "application/json" }), boundary: free };
}
