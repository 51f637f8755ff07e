/*
 * Limits what the two switching routes accept; states stay the texts "0" and "1", since nothing is
 * coerced.
 */
import { changeReply } from '../../services/reply-schemas.js';
import { oneOf, Type } from '../../services/typebox.js';
import { endpointIdField, formBody } from '../form-schemas.js';

const stateField = oneOf('string', ['0', '1']);

/**
 * The pattern's description ends up in the refusal: "must be a megaswitch id".
 */
export const controlSchema = {
  params: Type.Object({
    megaswitchId: Type.String({ pattern: '^[A-Za-z0-9-]{1,40}$', description: 'a megaswitch id' }),
  }),
  body: formBody({ state: stateField, endpointid: endpointIdField }),
  response: { 200: changeReply },
};

export const allStateSchema = {
  body: formBody({ state: stateField, data: Type.String({ minLength: 1, maxLength: 200_000 }) }),
  response: { 200: changeReply },
};
