import { type JsonObject, JsonReader } from '../JsonReader';
import { QuoteSettings } from '../QuoteSettings';
import { BaseResponseModel } from './BaseResponseModel';

/** The reply to a request for the settings the server's spreadsheets are made with. */
export class QuoteSettingsResponseModel extends BaseResponseModel {
  settings?: QuoteSettings;

  static override fromJson(json: JsonObject): QuoteSettingsResponseModel {
    const reply = new QuoteSettingsResponseModel().readEnvelope(json);
    reply.settings = new JsonReader(json).object('data', QuoteSettings.fromJson);
    return reply;
  }
}
