import { Type } from 'typebox';
import { formBody, passwordField } from '../form-schemas.js';

export const signInSchema = {
  body: formBody({ username: Type.String({ minLength: 1, maxLength: 100 }), password: passwordField }),
};
