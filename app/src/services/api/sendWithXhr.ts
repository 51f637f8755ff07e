import type { HttpExchange, HttpReply } from './HttpTransport';
import { TransportFailure } from './TransportFailure';

const SAFELISTED_CONTENT_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

/** A request that another origin receives without a preflight (CORS "simple" method and headers). */
function isSimpleRequest({ method, headers }: HttpExchange): boolean {
  if (method !== 'GET' && method !== 'POST' && method !== 'HEAD') return false;
  return Object.entries(headers).every(([name, value]) => {
    const header = name.toLowerCase();
    if (header === 'content-type') {
      return SAFELISTED_CONTENT_TYPES.includes((value.split(';')[0] ?? '').trim().toLowerCase());
    }
    return header === 'accept' || header === 'accept-language' || header === 'content-language';
  });
}

/**
 * Upload listeners make the browser preflight a cross-origin request; a device's control address or a
 * server that answers no OPTIONS would then refuse what it takes today. They are used only where that
 * changes nothing: on the page's own origin, or for a request preflighted anyway (a JSON body).
 */
function maySeeSending(exchange: HttpExchange): boolean {
  return new URL(exchange.url, location.href).origin === location.origin || !isSimpleRequest(exchange);
}

/**
 * XMLHttpRequest, whose upload events tell when the body has gone out: the receive time-out starts
 * only then, so a large body on a slow uplink is not cut off while it is still being sent. While
 * sending, the same time-out applies to a stall (no byte going out), so that a dead line still ends.
 * Where upload events cannot be used (see `maySeeSending`), the time-out counts from the start, as fetch's.
 */
export function sendWithXhr(exchange: HttpExchange): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        reject(new TransportFailure('receiveTimeout'));
      }, exchange.receiveTimeoutMs);
    };
    try {
      xhr.open(exchange.method, exchange.url);
      for (const [name, value] of Object.entries(exchange.headers)) xhr.setRequestHeader(name, value);
    } catch (failure) {
      // An address or header the browser refuses: fetch called this a failed connection, and so does this.
      reject(failure instanceof DOMException ? new TransportFailure('other') : failure);
      return;
    }
    xhr.responseType = 'text';
    if (exchange.body !== undefined && maySeeSending(exchange)) {
      // Listeners on `upload` must be in place before send, or the browser sends no upload events.
      xhr.upload.onprogress = (event) => {
        wait();
        exchange.onSendProgress?.(event.loaded, event.total);
      };
      xhr.upload.onload = wait;
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) wait();
    };
    xhr.onload = () => {
      clearTimeout(timer);
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type') ?? '',
        text: xhr.responseText,
      });
    };
    // A refused connection, an unknown host or a dropped line.
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new TransportFailure('connectionError'));
    };
    xhr.send(exchange.body ?? null);
    wait();
  });
}
