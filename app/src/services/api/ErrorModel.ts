import { APIConstError } from './APIConstError';

/** The failure of a call: `message` is for the user, `code` for the log. */
export class ErrorModel {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  /** Reads "code" and "message" of an error body; an absent key gives the empty text. */
  static fromMap(map: Record<string, unknown> | undefined): ErrorModel | undefined {
    if (!map) return undefined;
    const code = map.code ?? '';
    const message = map.message ?? '';
    if (typeof code !== 'string' || typeof message !== 'string') {
      // A malformed error body still has to fail with a text the user can read.
      return new ErrorModel(typeof code === 'string' ? code : '', APIConstError.kSomethingWentWrong);
    }
    return new ErrorModel(code, message);
  }
}
