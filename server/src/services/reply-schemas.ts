/** Schemas of the JSON replies; the serialiser writes only what they name, in their order. */
import { oneOf, type Static, type TOptional, type TProperties, Type } from './typebox.js';

/** The reply frame every endpoint shares; "hasErrorStatus" is the flag the switching clients test. */
const envelopeFields = {
  hasError: Type.Boolean(),
  hasErrorStatus: oneOf('integer', [0, 1]),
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
