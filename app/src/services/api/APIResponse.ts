import { isJsonObject } from '../../data/models/jsonObject';
import { showLog } from '../../utils/log';
import { APIConstError } from './APIConstError';
import { ErrorHandler } from './ErrorHandler';
import { ErrorModel } from './ErrorModel';
import type { TransportFailure } from './TransportFailure';
import type { TransportFailureKind } from './TransportFailureKind';

/** The result code of a call that found no network (`APIService.noConnectionCode`). */
const noConnectionCode = 1;
const unreachableKinds: ReadonlySet<TransportFailureKind> = new Set([
  'connectionError',
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/** The one result of every call: the reply's JSON object on success, else an error for the user. */
export class APIResponse {
  readonly hasError: boolean;
  readonly data?: Record<string, unknown>;
  readonly error?: ErrorModel;
  /** True when the call never reached the server: no network, no connection, or no answer in time. */
  readonly unreachable: boolean;
  /** True when its caller gave up before it was sent: it tells nothing of the server. */
  readonly cancelled: boolean;

  /** `data` is the reply body: a JSON object on success, or whatever an error reply carried. */
  constructor({ code, data, error }: { code?: number; data?: unknown; error?: TransportFailure } = {}) {
    this.cancelled = error?.kind === 'cancel';
    this.unreachable = code === noConnectionCode || (error !== undefined && unreachableKinds.has(error.kind));
    if (code !== undefined && code >= 200 && code <= 299) {
      this.hasError = false;
      this.data = isJsonObject(data) ? data : undefined;
      return;
    }
    this.hasError = true;
    if (code !== undefined) {
      this.error = ErrorHandler.instance.getErrorObj(undefined, code);
    } else if (error) {
      this.error = ErrorHandler.instance.getErrorObj(error);
    } else {
      // An error body that is no JSON object has no message of its own.
      this.error =
        ErrorModel.fromMap(isJsonObject(data) ? data : undefined) ??
        new ErrorModel('', APIConstError.kSomethingWentWrong);
      showLog(this.error.message, this.error.code);
    }
  }
}
