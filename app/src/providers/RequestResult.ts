/**
 * The outcome of one server operation, handed to the screen that asked: its value, or the message of
 * its own failure (empty when the failure brought none), never a field read back afterwards.
 */
export type RequestResult<T> =
  | {
      readonly ok: true;
      readonly value: T;
      /** Set when the value is the copy kept on the phone, not the server's reply: when it was kept. */
      readonly keptAt?: number;
    }
  | {
      readonly ok: false;
      readonly message: string;
      /** Set when the request never reached the server (no network, no answer in time). */
      readonly unreachable?: boolean;
    };

export const succeeded = <T>(value: T): RequestResult<T> => ({ ok: true, value });

/** A failure with its message; `unreachable` when the request never reached the server. */
export const failed = <T>(message: string | undefined, unreachable = false): RequestResult<T> =>
  unreachable ? { ok: false, message: message ?? '', unreachable } : { ok: false, message: message ?? '' };

/** The same outcome with its value changed (a kept copy still says so), a failure as it was. */
export const mapValue = <T, U>(result: RequestResult<T>, change: (value: T) => U): RequestResult<U> =>
  result.ok ? { ...result, value: change(result.value) } : result;
