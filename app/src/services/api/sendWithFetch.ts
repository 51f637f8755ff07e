import type { HttpExchange, HttpReply } from './HttpTransport';
import { TransportFailure } from './TransportFailure';

/**
 * fetch, where there is no XMLHttpRequest (Node). It cannot tell when the body has gone out, so the
 * receive time-out counts from the start; it reports no progress.
 */
export async function sendWithFetch(exchange: HttpExchange): Promise<HttpReply> {
  const controller = new AbortController();
  let expired = false;
  const expire = () => {
    expired = true;
    controller.abort();
  };
  let timer = setTimeout(expire, exchange.receiveTimeoutMs);
  try {
    const response = await fetch(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      body: exchange.body,
      signal: controller.signal,
    });
    clearTimeout(timer);
    timer = setTimeout(expire, exchange.receiveTimeoutMs);
    const text = await response.text();
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
  } catch (failure) {
    if (expired) throw new TransportFailure('receiveTimeout');
    // fetch rejects with a TypeError for a refused connection, an unknown host or a dropped line.
    if (failure instanceof TypeError) throw new TransportFailure('connectionError');
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
