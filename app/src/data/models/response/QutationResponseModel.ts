import { type JsonObject, JsonReader } from '../JsonReader';
import { BaseResponseModel } from './BaseResponseModel';

/** The reply to a generation request: the envelope and the address of the generated file. */
export class QutationResponseModel extends BaseResponseModel {
  path?: string;

  static override fromJson(json: JsonObject): QutationResponseModel {
    const reply = new QutationResponseModel().readEnvelope(json);
    reply.path = new JsonReader(json).text('Path');
    return reply;
  }
}
