/*
 * Checks the sign-in form before its handler runs and names the reply fields, the password among
 * them, that may be sent.
 */
import { envelopeReply } from '../../services/reply-schemas.js';
import { Type } from '../../services/typebox.js';
import { formBody, passwordField } from '../form-schemas.js';

export const signInSchema = {
  body: formBody({ username: Type.String({ minLength: 1, maxLength: 100 }), password: passwordField }),
  response: {
    200: envelopeReply({ username: Type.String(), password: Type.String(), groupid: Type.String() }),
  },
};
