import { AppException } from "../core/exceptions";

/**
 * Why a backup file could not be turned back into a user. Each reason is its own class with its
 * own `kind`, so the caller (and a log) can tell a wrong key from a damaged file.
 */
export abstract class UserDecryptionException extends AppException {
  constructor(message: string, cause?: unknown) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }
}

/** The backup key setting is missing or is not 32 ASCII characters. */
export class BackupKeyException extends UserDecryptionException {
  readonly kind = "BackupKeyException";
}

/** The file is not standard padded Base64. */
export class BackupBase64Exception extends UserDecryptionException {
  readonly kind = "BackupBase64Exception";
}

/** The deciphered data is empty or not a whole number of 16-byte blocks. */
export class BackupLengthException extends UserDecryptionException {
  readonly kind = "BackupLengthException";
}

/** The PKCS7 padding at the end is wrong: usually a different key, or a damaged file. */
export class BackupPaddingException extends UserDecryptionException {
  readonly kind = "BackupPaddingException";
}

/** The deciphered text is not JSON. */
export class BackupNotJsonException extends UserDecryptionException {
  readonly kind = "BackupNotJsonException";
}

/** The deciphered JSON is not an object. */
export class BackupNotObjectException extends UserDecryptionException {
  readonly kind = "BackupNotObjectException";
}

/** The JSON object is not a valid user record; `cause` holds the reader's error. */
export class BackupUserException extends UserDecryptionException {
  readonly kind = "BackupUserException";
}
