import type { HttpExchange, HttpReply } from './HttpTransport';
import { TransportFailure } from './TransportFailure';

/**
 * XMLHttpRequest, whose upload events tell when the body has gone out: the receive time-out starts
 * only then, so a large body on a slow uplink is not cut off while it is still being sent. While
 * sending, the same time-out applies to a stall (no byte going out), so that a dead line still ends.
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
    if (exchange.body !== undefined) {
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
      reject(new TransportFailure('other'));
    };
    xhr.send(exchange.body ?? null);
    wait();
  });
}
