import { formBody, passwordField } from '../form-schemas.js';

export interface SignInBody {
  username: string;
  password: string;
}

export const signInSchema = {
  body: formBody({ username: { type: 'string', minLength: 1, maxLength: 100 }, password: passwordField }, [
    'username',
    'password',
  ]),
};
