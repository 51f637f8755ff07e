import { Transform, type TransformCallback } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { BodyLimits } from '../config.js';
import { Refusal, StatusRefusal } from '../services/envelope.js';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Route hook for forms that carry pictures: the change password, which the app sends before the
     * pictures, is checked as soon as it has arrived, so that a wrong one never has the pictures read.
     */
    checkPasswordFirst(
      request: FastifyRequest,
      reply: FastifyReply,
      payload: NodeJS.ReadableStream,
    ): Promise<NodeJS.ReadableStream>;
  }
}

/** Bodies up to this size are everyday requests; larger ones (pictures, spreadsheets) are counted. */
export const largeBodyBytes = 1024 * 1024;
/** The fields before the password may hold this much; a picture sent before it is refused. */
const passwordWithin = 64 * 1024;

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

async function bodyGuard(app: FastifyInstance, options: { limits: BodyLimits }) {
  let largeBodies = 0;
  app.addHook('onRequest', (request, reply, done) => {
    const length = request.headers['content-length'];
    const large =
      (request.routeOptions.bodyLimit ?? 0) > largeBodyBytes &&
      (length === undefined
        ? request.headers['transfer-encoding'] !== undefined
        : Number(length) > largeBodyBytes);
    if (!large) return done();
    if (largeBodies >= options.limits.concurrentLargeBodies) {
      return done(
        // Closed after the reply: the body it would have sent is not read.
        new StatusRefusal(503, 'The server is busy with other uploads. Please try again in a moment.', {
          'retry-after': '5',
          connection: 'close',
        }),
      );
    }
    largeBodies++;
    reply.raw.once('close', () => {
      largeBodies--;
    });
    done();
  });

  app.decorate(
    'checkPasswordFirst',
    async (request: FastifyRequest, reply: FastifyReply, payload: NodeJS.ReadableStream) => {
      if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) return payload;
      const gate = new PasswordGate(async (password) => {
        if (!(await app.isChangePassword(request, password))) {
          throw new Refusal('The password is not correct. Nothing was changed.');
        }
      });
      // The rest of a refused body is not worth reading: the connection closes after the reply.
      gate.once('error', () => reply.header('connection', 'close'));
      return payload.pipe(gate);
    },
  );
}

export default fp(bodyGuard, { name: 'body-guard', dependencies: ['credentials'] });
