import type { WireMap, WireValue } from '../../data/models/WireValue';
import { amountText } from '../../utils/amountText';
import { Real } from '../../utils/Real';
import { writeJson } from './jsonWriter';

const utf8 = new TextEncoder();

/**
 * A form body or query in the caller's field order: name=value joined by "&", an absent value as
 * the bare name.
 */
export function encodeForm(fields: WireMap): string {
  return Object.entries(fields)
    .map(([name, value]) =>
      value === undefined || value === null
        ? encodeComponent(name)
        : `${encodeComponent(name)}=${encodeComponent(valueText(value))}`,
    )
    .join('&');
}

/** Appends query parameters after "?", or "&" when the address already has a query. */
export function withQuery(url: string, parameters: WireMap | undefined): string {
  const query = parameters ? encodeForm(parameters) : '';
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function valueText(value: Exclude<WireValue, null | undefined>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : amountText(value);
  if (value instanceof Real) return amountText(value.value);
  return writeJson(value);
}

const unreserved = /^[A-Za-z0-9\-._~]$/;

/** URL query component: RFC 3986 unreserved characters as they are, a blank as "+", the rest as %XX of UTF-8. */
function encodeComponent(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (unreserved.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}
