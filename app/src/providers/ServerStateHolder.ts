import type { JsonObject } from '../data/models/JsonReader';
import type { BaseResponseModel } from '../data/models/response/BaseResponseModel';
import type { APIRequest } from '../services/api/APIRequest';
import { APIService } from '../services/api/APIService';
import { PreferenceService } from '../services/PreferenceService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppConst } from '../utils/constants/AppConst';
import { showLog } from '../utils/log';
import { failed, type RequestResult } from './RequestResult';
import { requestReply } from './requestReply';

/** A state holder that talks to the server: its own client and store, and the message of its last failure. */
export class ServerStateHolder extends ChangeNotifier {
  /**
   * The message of the last failed operation; a success leaves it as it was. Screens show the message of
   * their own operation's result instead: this field is shared by every request of the holder.
   */
  errorMsg = '';
  readonly apiService = new APIService();
  readonly preferenceService = new PreferenceService();

  constructor() {
    super();
    void this.preferenceService._init();
  }

  /**
   * Sends one request and reads its reply with `read`; a reply that `refused` rejects is a failure.
   * Listeners are told of failures here and of successes by the caller.
   */
  protected async _request<T extends BaseResponseModel>(
    request: APIRequest,
    read: (json: JsonObject) => T | Promise<T>,
    refused: (reply: T) => boolean,
  ): Promise<RequestResult<T>> {
    const result = await requestReply(this.apiService, request, {
      read,
      refused,
      unreadable: AppConst.strings.kSomethingWentWrong,
    });
    if (!result.ok) this._keep(result.message);
    return result;
  }

  /** A failure found before or after the request itself: logged and kept like the others. */
  protected _fail<T>(message: string): RequestResult<T> {
    showLog(message);
    this._keep(message);
    return failed(message);
  }

  private _keep(message: string): void {
    this.errorMsg = message;
    this.notifyListeners();
  }
}
