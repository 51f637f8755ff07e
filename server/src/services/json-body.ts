import { compileSchema } from './ajv-options.js';
import { StatusRefusal } from './envelope.js';
import { parseJsonText } from './json-text.js';
import { describeValidation } from './validation-messages.js';
import { unsupportedTextMessage } from './xml-text.js';

/**
 * A JSON body read from its raw bytes, checked as the server checks every body: the same schema
 * messages, the same refusal of texts a spreadsheet cannot hold. For bodies parsed off the event loop.
 */
export function jsonBodyReader<T>(schema: object): (bytes: Uint8Array) => T {
  const validate = compileSchema<T>(schema);
  return (bytes) => {
    const body = parseJsonText(
      Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'),
    );
    // In the order of every other route: texts first, then the schema.
    const unsupported = unsupportedTextMessage(body, 'field');
    if (unsupported) throw new StatusRefusal(400, unsupported);
    if (!validate(body)) {
      throw new StatusRefusal(400, describeValidation(validate.errors as never, 'body'));
    }
    return body;
  };
}
