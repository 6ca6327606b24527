import { CastError } from './app-errors';

/** The reply-map form of a result, as services hand it on. */
export interface ErrorServiceResultMap {
  success: boolean | undefined;
  message: string | undefined;
  tracelog: unknown;
}

/** What `ErrorService` makes of a failure: never a success, a user message, and the failure itself. */
export class ErrorServiceResult {
  constructor(
    readonly success: boolean | undefined,
    private readonly text: string | undefined,
    /** The failure that was mapped; absent for a thrown value that is not an `Error`. */
    readonly tracelog?: unknown,
  ) {}

  static fromJson(map: Record<string, unknown>): ErrorServiceResult {
    const { success, message, tracelog } = map;
    if (success != null && typeof success !== 'boolean')
      throw new CastError(`"success" is not a flag: ${JSON.stringify(success)}`);
    if (message != null && typeof message !== 'string')
      throw new CastError(`"message" is not a text: ${JSON.stringify(message)}`);
    return new ErrorServiceResult(success ?? undefined, message ?? undefined, tracelog ?? undefined);
  }

  get message(): string | undefined {
    return this.text;
  }

  toMap(): ErrorServiceResultMap {
    return { success: this.success, message: this.text, tracelog: this.tracelog };
  }
}
