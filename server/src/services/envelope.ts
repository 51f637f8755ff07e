import { type Static, type TOptional, type TProperties, Type } from 'typebox';

/** The reply frame every endpoint shares; "hasErrorStatus" is the flag the switching clients test. */
const envelopeFields = {
  hasError: Type.Boolean(),
  hasErrorStatus: Type.Enum([0, 1], { type: 'integer' }),
  message: Type.String(),
};

const envelope = Type.Object(envelopeFields);
export type Envelope = Static<typeof envelope>;

/**
 * An object schema whose fields are all optional. The reply serialiser writes required fields before
 * optional ones; with none required, fields go out in the order given here, the order sent today.
 */
export function inSentOrder<Fields extends TProperties>(fields: Fields) {
  const optional = Object.fromEntries(
    Object.entries(fields).map(([name, schema]) => [name, Type.Optional(schema)]),
  ) as { [Name in keyof Fields]: TOptional<Fields[Name]> };
  return Type.Object(optional);
}

/** The schema of a route's 200 reply: the envelope, then the route's own fields, which a refusal leaves out. */
export function envelopeReply<Fields extends TProperties>(fields: Fields) {
  return inSentOrder({ ...envelopeFields, ...fields });
}

/** The 200 reply of a change that sends nothing back but that it was made. */
export const changeReply = envelopeReply({ data: Type.Literal(true) });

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
