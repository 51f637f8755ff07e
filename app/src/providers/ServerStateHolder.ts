import type { JsonObject } from '../data/models/JsonReader';
import { JsonReadError } from '../data/models/JsonReader';
import type { BaseResponseModel } from '../data/models/response/BaseResponseModel';
import type { APIRequest } from '../services/api/APIRequest';
import { APIService } from '../services/api/APIService';
import { PreferenceService } from '../services/PreferenceService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppConst } from '../utils/constants/AppConst';
import { showLog } from '../utils/log';

/** A state holder that talks to the server: its own client and store, and the message of its last failure. */
export class ServerStateHolder extends ChangeNotifier {
  /** The message of the last failed operation; a success leaves it as it was, a refusal without a message clears it. */
  errorMsg: string | undefined = '';
  readonly apiService = new APIService();
  readonly preferenceService = new PreferenceService();

  constructor() {
    super();
    void this.preferenceService._init();
  }

  /**
   * Sends one request and reads its reply with `read`; completes with the reply, or with nothing after a
   * failure (transport, a reply that `read` cannot decode, or one that `refused` rejects), whose message
   * is then in `errorMsg`. Listeners are told of failures here and of successes by the caller.
   */
  protected async _request<T extends BaseResponseModel>(
    request: APIRequest,
    read: (json: JsonObject) => T,
    refused: (reply: T) => boolean,
  ): Promise<T | undefined> {
    const response = await this.apiService.callService(request);
    if (response.hasError) return this._fail(response.error?.message);
    const reply = this._decode(response.data, read);
    if (!reply) return this._fail(AppConst.strings.kSomethingWentWrong);
    if (refused(reply)) return this._fail(reply.message);
    return reply;
  }

  protected _fail(message: string | undefined): undefined {
    this.errorMsg = message;
    showLog(message ?? '');
    this.notifyListeners();
    return undefined;
  }

  private _decode<T>(data: JsonObject | undefined, read: (json: JsonObject) => T): T | undefined {
    if (!data) return undefined;
    try {
      return read(data);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      showLog(`Reply not decoded: ${error.message}`);
      return undefined;
    }
  }
}
