import { AppException } from "../core/exceptions";

/** A remote-configuration value that could not be read; carries the reader's error text. */
export class IRemoteConfigException extends AppException {
  readonly kind = "IRemoteConfigException";
}
