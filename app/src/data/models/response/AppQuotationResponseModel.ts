import { type JsonObject, JsonReadError, JsonReader } from '../JsonReader';
import { AreaQuoationModel } from './AreaQuoationModel';
import { BaseResponseModel } from './BaseResponseModel';

/** The reply to an uploaded spreadsheet: the envelope's message and the quotation read from the file. */
export class AppQuotationResponseModel extends BaseResponseModel {
  data?: AreaQuoationModel;

  /** Only "HasError" decides here; a reply without it as a boolean cannot be read. */
  static override fromJson(json: JsonObject): AppQuotationResponseModel {
    const reply = new AppQuotationResponseModel().readEnvelope(json);
    const reader = new JsonReader(json);
    reply.data = reader.object('Data', AreaQuoationModel.fromJson);
    const hasError = reader.boolean('HasError');
    if (hasError === undefined) throw new JsonReadError('HasError', 'a boolean');
    reply.hasError = hasError;
    return reply;
  }
}
