/*
 * Holds a username and password and puts both, unchanged, into the sign-in request's map.
 */
import type { WireMap } from '../WireValue';

/** The sign-in form. */
export class LoginReqModel {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toMap(): WireMap {
    return { username: this.username, password: this.password };
  }
}
