import type { HttpTransport } from './HttpTransport';
import { sendWithFetch } from './sendWithFetch';
import { sendWithXhr } from './sendWithXhr';

/** The one choice of transport: the browser's XMLHttpRequest, and fetch where there is none (Node). */
export const defaultTransport: HttpTransport =
  typeof XMLHttpRequest === 'function' ? sendWithXhr : sendWithFetch;
