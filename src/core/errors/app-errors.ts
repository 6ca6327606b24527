/** A JSON record lacks keys that its reader requires. */
export class MissingRequiredKeysError extends Error {
  constructor(readonly keys: string[]) {
    super(`Required keys are missing: ${keys.join(', ')}.`);
    this.name = 'MissingRequiredKeysError';
  }
}

/** A value of one type was read where another was expected (a JSON field of the wrong type). */
export class CastError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CastError';
  }
}

/** A native plug-in reported a failure with a code and a message. */
export { PlatformFailure } from '../../platform/platform-failure';

/** A recoverable fault of the app's own logic, such as a text that does not parse as a number. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
