import { AppException } from "../core/exceptions";

/** Base of the sign-in failures; they carry no data. */
export abstract class LoginException extends AppException {}

/** Signing in or out failed: cancelled, refused, or any other error on the way. */
export class ErrorLoginGoogle extends LoginException {
  readonly kind = "ErrorLoginGoogle";
}
