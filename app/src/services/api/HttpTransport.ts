import type { SendProgressListener } from './APIRequest';

/** One request as it goes on the wire: the API client has already encoded the body and chosen the headers. */
export interface HttpExchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** How long the reply's headers may take once the body is sent, and again its body after the headers. */
  receiveTimeoutMs: number;
  /** Told how much of the body has gone out, where the transport can see it. */
  onSendProgress?: SendProgressListener;
}

/** A reply of any status, its body as text. */
export interface HttpReply {
  status: number;
  contentType: string;
  text: string;
}

/** Sends one exchange; fails with a `TransportFailure` of kind "receiveTimeout" or "other". */
export type HttpTransport = (exchange: HttpExchange) => Promise<HttpReply>;
