// Backup files made the way the app's backup writer makes them, for tests: PKCS7-padded bytes,
// AES-256-CTR with a zero counter, standard Base64.

/** A key of the tests' own; the app's key is a build setting and never appears in code. */
export const TEST_BACKUP_KEY = "uSVJuPPfTRNRcCQC1GqwjZbxbBjvzIZp";

/** Enciphers raw bytes the way a backup file is made, to build files with one fault each. */
export async function encipher(plain: Uint8Array<ArrayBuffer>, key = TEST_BACKUP_KEY): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey("raw", new TextEncoder().encode(key), { name: "AES-CTR" }, false, ["encrypt"]);
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-CTR", counter: new Uint8Array(16), length: 128 }, cryptoKey, plain));
  return Buffer.from(cipher).toString("base64");
}

export function pkcs7(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text);
  const pad = 16 - (bytes.length % 16);
  return new Uint8Array([...bytes, ...new Array<number>(pad).fill(pad)]);
}

/** The backup file of a user's JSON text. */
export function backupFileOf(json: string, key = TEST_BACKUP_KEY): Promise<string> {
  return encipher(pkcs7(json), key);
}
