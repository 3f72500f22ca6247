import { type JsonMap } from "../core/json";
import { UserEntity } from "../user/user_entity";
import { decodeBase64 } from "./base64";
import {
  BackupBase64Exception,
  BackupKeyException,
  BackupLengthException,
  BackupNotJsonException,
  BackupNotObjectException,
  BackupPaddingException,
  BackupUserException,
} from "./user_decryption_exception";

const BLOCK = 16;
const KEY_LENGTH = 32;

// The first counter block is all zero, and the whole block counts as one big-endian integer.
const INITIAL_COUNTER = new Uint8Array(BLOCK);

// The imported key is kept for the life of the process; a different key text imports anew.
let cachedKey: { text: string; key: Promise<CryptoKey> } | undefined;

function cipherKey(text: string | undefined): Promise<CryptoKey> {
  if (text === undefined || text.length !== KEY_LENGTH || [...text].some((c) => c.charCodeAt(0) > 0x7f)) {
    // Never echo the key itself, only what is wrong with it.
    const what = text === undefined || text === "" ? "is not set" : `has ${text.length} characters or non-ASCII ones`;
    throw new BackupKeyException(`The backup key ${what}; it must be 32 ASCII characters`);
  }
  if (cachedKey?.text !== text) {
    const raw = new TextEncoder().encode(text);
    cachedKey = { text, key: crypto.subtle.importKey("raw", raw, { name: "AES-CTR" }, false, ["decrypt"]) };
  }
  return cachedKey.key;
}

/** Strips PKCS7 padding; CTR mode in Web Crypto leaves it in place. */
function unpad(bytes: Uint8Array): Uint8Array {
  const n = bytes[bytes.length - 1];
  if (n < 1 || n > BLOCK) throw new BackupPaddingException(`Bad padding: last byte is ${n}`);
  for (let i = bytes.length - n; i < bytes.length; i++) {
    if (bytes[i] !== n) throw new BackupPaddingException("Bad padding: padding bytes differ");
  }
  return bytes.subarray(0, bytes.length - n);
}

/**
 * Reads manual backup files: standard Base64 of a user record's JSON, enciphered with AES-256
 * in counter mode from an all-zero counter block, PKCS7-padded. The app only reads them.
 * `key` is the build's backup key (32 ASCII characters), handed in by the app.
 */
export const UserEncryptor = {
  /** The user of a backup file's text; rejects with a `UserDecryptionException` on any failure. */
  async decryptUser(text: string, key: string | undefined): Promise<UserEntity> {
    const json = await UserEncryptor.decryptJson(text, key);
    try {
      return UserEntity.fromJson(json);
    } catch (error) {
      throw new BackupUserException(`Backup is not a valid user record: ${(error as Error).message}`, error);
    }
  },

  /** Steps before the user reader: Base64, decipher, unpad, UTF-8, JSON object. */
  async decryptJson(text: string, key: string | undefined): Promise<JsonMap> {
    const cryptoKey = cipherKey(key);
    // A file saved by an editor or a shell tool often ends in a line break.
    const bytes = decodeBase64(text.trim());
    if (!bytes) throw new BackupBase64Exception("Backup is not Base64 text");
    if (bytes.length === 0) throw new BackupLengthException("Backup is empty");
    if (bytes.length % BLOCK !== 0) throw new BackupLengthException(`Backup has ${bytes.length} bytes, not a multiple of ${BLOCK}`);

    const plain = new Uint8Array(
      await crypto.subtle.decrypt({ name: "AES-CTR", counter: INITIAL_COUNTER, length: 128 }, await cryptoKey, bytes),
    );
    // Malformed UTF-8 becomes U+FFFD rather than failing; JSON.parse judges the result.
    const decoded = new TextDecoder("utf-8").decode(unpad(plain));

    let value: unknown;
    try {
      value = JSON.parse(decoded);
    } catch (error) {
      throw new BackupNotJsonException("Backup does not hold JSON", error);
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new BackupNotObjectException("Backup JSON is not an object");
    }
    return value as JsonMap;
  },
};
