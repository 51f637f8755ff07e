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
