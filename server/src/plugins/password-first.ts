import { Transform, type TransformCallback } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Refusal, StatusRefusal } from '../services/envelope.js';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Route hook for forms that carry pictures: the change password, which the app sends before the
     * pictures, is checked as soon as it has arrived, so that a wrong one never has the pictures read.
     * Any other kind of body is refused unread.
     */
    checkPasswordFirst(
      request: FastifyRequest,
      reply: FastifyReply,
      payload: NodeJS.ReadableStream,
    ): Promise<NodeJS.ReadableStream>;
  }
}

/** The fields before the password may hold this much; a picture sent before it is refused. */
const passwordWithin = 64 * 1024;
const formType = 'application/x-www-form-urlencoded';

/** The media type of a Content-Type header as Fastify's parsers match it: parameters off, any case. */
const mediaType = (header: string | undefined) => header?.split(';', 1)[0].trim().toLowerCase();

function formValue(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The "password" field once it has arrived whole (a "&" follows it), else undefined. */
function passwordIn(head: string): string | undefined {
  const fields = head.split('&');
  fields.pop();
  for (const field of fields) {
    const equals = field.indexOf('=');
    if (equals >= 0 && formValue(field.slice(0, equals)) === 'password')
      return formValue(field.slice(equals + 1));
  }
  return undefined;
}

/** Holds the start of a form body until its password is checked; lets the rest through after. */
class PasswordGate extends Transform {
  private head = '';
  private open = false;

  constructor(private readonly check: (password: string) => Promise<void>) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.open) {
      done(null, chunk);
      return;
    }
    // A form body is ASCII.
    this.head += chunk.toString('latin1');
    const password = passwordIn(this.head);
    if (password === undefined) {
      const tooLate = this.head.length > passwordWithin;
      done(
        tooLate ? new StatusRefusal(400, 'The password must come before the pictures in the form.') : null,
      );
      return;
    }
    this.open = true;
    const head = Buffer.from(this.head, 'latin1');
    this.head = '';
    this.check(password).then(
      () => done(null, head),
      (error: unknown) => done(error as Error),
    );
  }

  override _flush(done: TransformCallback): void {
    // A short form ends before its password was found whole; the route's own check sees to it.
    done(null, this.open ? undefined : Buffer.from(this.head, 'latin1'));
  }
}

async function passwordFirst(app: FastifyInstance) {
  app.decorate(
    'checkPasswordFirst',
    async (request: FastifyRequest, _reply: FastifyReply, payload: NodeJS.ReadableStream) => {
      if (mediaType(request.headers['content-type']) !== formType) {
        throw new StatusRefusal(415, 'The request body has a content type this address does not take.');
      }
      const gate = new PasswordGate(async (password) => {
        if (!(await app.isChangePassword(request, password))) {
          throw new Refusal('The password is not correct. Nothing was changed.');
        }
      });
      // The body guard's deadline ends the payload with an error, which a pipe would not pass on.
      payload.once('error', (error: Error) => gate.destroy(error));
      return payload.pipe(gate);
    },
  );
}

export default fp(passwordFirst, { name: 'password-first', dependencies: ['credentials'] });
