import type { JsonObject } from '../data/models/JsonReader';
import { JsonReadError } from '../data/models/JsonReader';
import type { BaseResponseModel } from '../data/models/response/BaseResponseModel';
import type { APIRequest } from '../services/api/APIRequest';
import type { APIService } from '../services/api/APIService';
import { showLog } from '../utils/log';
import { connectionState } from './ConnectionState';
import { failed, type RequestResult, succeeded } from './RequestResult';

/** How a holder reads the replies of one operation. */
export interface ReplyReading<T> {
  read: (json: JsonObject) => T | Promise<T>;
  /** Whether the reply is a refusal, whose message is then the failure's. */
  refused: (reply: T) => boolean;
  /** The message of a reply that cannot be read. */
  unreadable: string;
}

/**
 * The one road of every holder's request: send it, read the reply, and complete with its record or the
 * message of its failure. Each failure is logged once: the client logs the failures it folded into a
 * result, this the refusals and the replies it cannot read.
 */
export async function requestReply<T extends BaseResponseModel>(
  apiService: APIService,
  request: APIRequest,
  { read, refused, unreadable }: ReplyReading<T>,
): Promise<RequestResult<T>> {
  const response = await apiService.callService(request);
  if (!response.cancelled) connectionState.reportRequest(response.unreachable);
  if (response.hasError || !response.data) return failed(response.error?.message, response.unreachable);
  let reply: T;
  try {
    reply = await read(response.data);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    showLog(`${unreadable} (${error.message})`);
    return failed(unreadable);
  }
  if (!refused(reply)) return succeeded(reply);
  showLog(reply.message ?? '');
  return failed(reply.message);
}
