import secureJson from 'secure-json-parse';
import { StatusRefusal } from './envelope.js';

/** Far deeper than any request (a quotation nests 7 deep), far shallower than what overflows a check. */
const maxJsonDepth = 32;

/** Whether arrays and objects nest deeper than `limit`, found in one pass over the text. */
function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 0x5c) at++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) depth--;
  }
  return false;
}

/**
 * A JSON body as every route reads it: refused (400) when empty, malformed, nested too deep for the
 * checks that walk it, or holding a "__proto__" or "constructor" key.
 */
export function parseJsonText(text: string): unknown {
  if (text.trim() === '') throw new StatusRefusal(400, 'The request body is empty.');
  if (nestsDeeper(text, maxJsonDepth)) {
    throw new StatusRefusal(400, `The request body nests deeper than ${maxJsonDepth} levels.`);
  }
  try {
    return secureJson.parse(text, undefined, { protoAction: 'error', constructorAction: 'error' });
  } catch {
    throw new StatusRefusal(400, 'The request body is not valid JSON.');
  }
}
