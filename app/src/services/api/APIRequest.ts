import type { WireMap } from '../../data/models/WireValue';
import type { MethodType } from './MethodType';
import type { RequestPriority } from './RequestLine';

/** Hears how many of a body's bytes have gone out. */
export type SendProgressListener = (sentBytes: number, totalBytes: number) => void;

/** When a request may leave, beside the others to the same origin. */
export interface RequestTiming {
  /** "user" (what the user just did) when not given. */
  priority?: RequestPriority;
  /** Aborted when its caller no longer wants the reply: a request still waiting to leave is dropped unsent. */
  signal?: AbortSignal;
}

/** One call to the server or to a device control address. */
export interface APIRequest extends RequestTiming {
  url: string;
  method: MethodType;
  /** Sent for every method but GET. */
  body?: WireMap;
  /** Appended to the address as a query, for every method. */
  queryParameters?: WireMap;
  /** Replaces the service's default headers when given. */
  headers?: Record<string, string>;
  /** Told how much of the body has been sent, for a progress display; not every transport can tell. */
  onSendProgress?: SendProgressListener;
}
