import { isJsonObject } from '../../data/models/jsonObject';
import { checkInternet } from '../../platform/checkInternet';
import { showLog, showLogLater } from '../../utils/log';
import type { APIRequest } from './APIRequest';
import { APIResponse } from './APIResponse';
import { defaultTransport } from './defaultTransport';
import { encodeForm, withQuery } from './formEncoding';
import { writeJson } from './jsonWriter';
import { MethodType } from './MethodType';
import { parseJsonInSlices } from './parseJsonInSlices';
import { type RequestLine, requestLine } from './RequestLine';
import type { ServerReply } from './ServerReply';
import { TransportFailure } from './TransportFailure';
import { withoutPasswords } from './withoutPasswords';

export interface APIServiceOptions {
  /** How long the reply's headers may take after sending, and again its body after the headers. */
  receiveTimeoutMs?: number;
  /** Where requests wait for their turn; the app's one line unless given. */
  line?: RequestLine;
}

const formContentType = 'application/x-www-form-urlencoded';

/** Sends each request through the platform's HTTP transport and folds every outcome into an `APIResponse`. */
export class APIService {
  static readonly noConnectionCode = 1;
  static readonly unexpectedFailureCode = 2;

  readonly defaultHeaders: Readonly<Record<string, string>> = {
    'content-type': formContentType,
    Accept: 'application/json',
  };
  private readonly receiveTimeoutMs: number;
  private readonly line: RequestLine;

  constructor({ receiveTimeoutMs = 10000, line = requestLine }: APIServiceOptions = {}) {
    this.receiveTimeoutMs = receiveTimeoutMs;
    this.line = line;
  }

  async callService(request: APIRequest): Promise<APIResponse> {
    try {
      if (!(await checkInternet())) return new APIResponse({ code: APIService.noConnectionCode });
      const reply = await this._getResponse(request);
      showLogLater(() => writeJson(withoutPasswords(reply.data)), 'Response: ');
      return new APIResponse({ code: reply.statusCode, data: reply.data });
    } catch (failure) {
      if (!(failure instanceof TransportFailure)) {
        showLog(String(failure));
        return new APIResponse({ code: APIService.unexpectedFailureCode });
      }
      const status = failure.response?.statusCode;
      if (status === 401 || status === 500) return new APIResponse({ code: status });
      if (!failure.response) return new APIResponse({ error: failure });
      return new APIResponse({ data: failure.response.data });
    }
  }

  /** One request: completes with a 2xx reply carrying a JSON object, else fails with a `TransportFailure`. */
  async _getResponse(request: APIRequest): Promise<ServerReply> {
    const headers = request.headers ?? this.defaultHeaders;
    showLog(logPairs(headers), 'Headers:');
    showLog(logPairs(request.body), 'Request:');
    showLog(request.url, 'EndPoint:');

    const sent = { ...headers };
    const contentTypeName = Object.keys(sent).find((name) => name.toLowerCase() === 'content-type');
    const contentType = contentTypeName ? sent[contentTypeName] : formContentType;
    let body: string | undefined;
    if (request.method !== MethodType.GET && request.body) {
      body =
        mediaType(contentType) === 'application/json' ? writeJson(request.body) : encodeForm(request.body);
      // A body must be declared, or the browser would label it text/plain.
      if (!contentTypeName) sent['content-type'] = formContentType;
    }

    const url = withQuery(request.url, request.queryParameters);
    // The time-outs start in the transport, so they count from leaving the line, not from asking.
    const reply = await this.line.run(url, request.priority ?? 'user', request.signal, () =>
      defaultTransport({
        url,
        method: request.method,
        headers: sent,
        body,
        receiveTimeoutMs: this.receiveTimeoutMs,
        onSendProgress: request.onSendProgress,
      }),
    );
    const data =
      mediaType(reply.contentType) === 'application/json' ? await parseJson(reply.text) : reply.text;
    const result = { statusCode: reply.status, data };
    if (reply.status < 200 || reply.status > 299) throw new TransportFailure('badResponse', result);
    if (!isJsonObject(data)) throw new TransportFailure('other');
    return result;
  }
}

/** Name and value pairs for the log, without passwords. */
function logPairs(fields: Record<string, unknown> = {}): string {
  return writeJson(Object.entries(withoutPasswords(fields)));
}

function mediaType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

/** A body declared as JSON that does not parse stays text, like any undeclared body. */
async function parseJson(text: string): Promise<unknown> {
  try {
    return await parseJsonInSlices(text);
  } catch {
    return text;
  }
}
