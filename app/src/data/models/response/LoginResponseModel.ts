import type { JsonObject } from '../JsonReader';
import { BaseResponseModel } from './BaseResponseModel';

/** The sign-in reply. A credential or group id that is not text reads as absent: the sign-in still holds. */
export class LoginResponseModel extends BaseResponseModel {
  username?: string;
  password?: string;
  /** The user's root group; absent means the root of the whole tree. */
  groupid?: string;

  static override fromJson(json: JsonObject): LoginResponseModel {
    const reply = new LoginResponseModel().readEnvelope(json);
    reply.username = textOrAbsent(json.username);
    reply.password = textOrAbsent(json.password);
    reply.groupid = textOrAbsent(json.groupid);
    return reply;
  }
}

const textOrAbsent = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
