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
  | { readonly ok: false; readonly message: string };

export const succeeded = <T>(value: T): RequestResult<T> => ({ ok: true, value });

export const failed = <T>(message: string | undefined): RequestResult<T> => ({
  ok: false,
  message: message ?? '',
});

/** The same outcome with its value changed (a kept copy still says so), a failure as it was. */
export const mapValue = <T, U>(result: RequestResult<T>, change: (value: T) => U): RequestResult<U> =>
  result.ok ? { ...result, value: change(result.value) } : result;
