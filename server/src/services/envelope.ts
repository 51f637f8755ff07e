// Only a type from the schemas: the quotation worker threads use this module and start without TypeBox.
import type { Envelope } from './reply-schemas.js';

export type { Envelope } from './reply-schemas.js';

export function succeeded<const T extends object>(message: string, fields?: T): Envelope & T {
  return { hasError: false, hasErrorStatus: 0, message, ...(fields as T) };
}

/** A refused request carries no "data": list readers would choke on anything but an array there. */
export function refused(message: string): Envelope {
  return { hasError: true, hasErrorStatus: 1, message };
}

/** Body of a 4xx/5xx reply; the app reads "code" and "message" from it as texts. */
export function errorBody(statusCode: number, message: string): Envelope & { code: string } {
  return { hasError: true, hasErrorStatus: 1, code: String(statusCode), message };
}

/** A request the server understood and declines; answered with status 200 and the message. */
export class Refusal extends Error {
  override readonly name = 'Refusal';
}

/** A request declined with a status of its own (too many, too slow, not from here); answered as `errorBody`. */
export class StatusRefusal extends Error {
  override readonly name = 'StatusRefusal';

  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}
