/*
 * Reads a reply into the shared envelope plus a list of ids; one element that is not text fails
 * the whole read.
 */
import { type JsonObject, JsonReadError } from '../JsonReader';
import { BaseResponseModel } from './BaseResponseModel';

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The megaswitch ids, in server order; absent when the reply has no "data". */
export class AllDevicesResponseModel extends BaseResponseModel {
  data?: string[];

  static override fromJson(json: JsonObject): AllDevicesResponseModel {
    const reply = new AllDevicesResponseModel().readEnvelope(json);
    // A null "data" becomes undefined and so counts as absent, while an empty list passes the
    // check and stays empty.
    const data = json.data ?? undefined;
    if (data !== undefined && !isTextList(data)) throw new JsonReadError('data', 'a list of texts');
    reply.data = data;
    return reply;
  }
}
