import { fieldName } from './validation-messages.js';

/**
 * Characters XML 1.0 cannot hold (most control characters, lone surrogates, U+FFFE, U+FFFF): a text
 * with one of them would make a spreadsheet that no program can open.
 */
const unsupported = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;

/** The first such character as "U+FFFE", or nothing when the text is fine. */
export function unsupportedCharacter(text: string): string | undefined {
  const found = unsupported.exec(text)?.[0];
  return found === undefined
    ? undefined
    : `U+${(found.codePointAt(0) as number).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The path of the first text in `value` holding such a character, with that character. */
function findUnsupported(value: unknown, path: string): { path: string; character: string } | undefined {
  if (typeof value === 'string') {
    const character = unsupportedCharacter(value);
    return character === undefined ? undefined : { path, character };
  }
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, entry] of Object.entries(value)) {
    const found = findUnsupported(entry, `${path}/${key}`);
    if (found) return found;
  }
  return undefined;
}

/** Why a request's texts cannot be kept, naming the field ("Data[0].Remarks"), or nothing. */
export function unsupportedTextMessage(value: unknown, where: 'field' | 'parameter'): string | undefined {
  const found = findUnsupported(value, '');
  if (!found) return undefined;
  const name = fieldName(found.path);
  return name === ''
    ? `The request holds a character that cannot be kept (${found.character}).`
    : `The ${where} "${name}" holds a character that cannot be kept (${found.character}).`;
}
