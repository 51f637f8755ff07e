import { constants as http2, type ServerHttp2Stream } from 'node:http2';
import { Transform, type TransformCallback } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { BodyLimits } from '../config.js';
import { StatusRefusal } from '../services/envelope.js';

/** Bodies up to this size are everyday requests; larger ones (pictures, spreadsheets) are counted. */
export const largeBodyBytes = 1024 * 1024;

const busy = () =>
  new StatusRefusal(503, 'The server is busy with other uploads. Please try again in a moment.', {
    'retry-after': '5',
  });
const tooSlow = () => new StatusRefusal(408, 'The request took too long to arrive.');

/** What every body being read or answered holds, together: its bytes, and how many are large. */
class BodyBudget {
  private bytes = 0;
  private large = 0;

  constructor(private readonly limits: BodyLimits) {}

  takeBytes(count: number): boolean {
    if (this.bytes + count > this.limits.bytesInFlight) return false;
    this.bytes += count;
    return true;
  }

  takeLarge(): boolean {
    if (this.large >= this.limits.concurrentLargeBodies) return false;
    this.large++;
    return true;
  }

  release(bytes: number, large: boolean): void {
    this.bytes -= bytes;
    if (large) this.large--;
  }
}

/** One request's body as it arrives: counted by the bytes actually read, on either protocol. */
class BodyMeter extends Transform {
  bytes = 0;
  large = false;
  ended = false;

  constructor(
    private readonly budget: BodyBudget,
    private readonly counted: boolean,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.counted && !this.large && this.bytes + chunk.length > largeBodyBytes) {
      if (!this.budget.takeLarge()) {
        done(busy());
        return;
      }
      this.large = true;
    }
    if (!this.budget.takeBytes(chunk.length)) {
      done(busy());
      return;
    }
    this.bytes += chunk.length;
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    this.ended = true;
    done();
  }
}

const isHttp2 = (request: FastifyRequest) => request.raw.httpVersionMajor === 2;

/**
 * Whether the whole body has arrived. An HTTP/2 request with no body ends with its headers; the
 * compatibility request only says "complete" once someone has read it.
 */
function bodyArrived(request: FastifyRequest, meter: BodyMeter | undefined): boolean {
  if (meter?.ended) return true;
  if (!isHttp2(request)) return request.raw.complete;
  return (request.raw as unknown as { stream: ServerHttp2Stream }).stream.endAfterHeaders;
}

/**
 * Bodies are held in memory while they arrive and while they are answered: their bytes all together,
 * and the large ones at once, are bounded, whatever the protocol says of their length; each must
 * arrive within the request time. A reply sent before its body arrived ends the rest unread (HTTP/1.1
 * closes the connection).
 */
async function bodyGuard(app: FastifyInstance, options: { limits: BodyLimits }) {
  const { limits } = options;
  const budget = new BodyBudget(limits);
  const meters = new WeakMap<FastifyRequest, BodyMeter>();

  app.addHook('onRequest', (request, reply, done) => {
    const counted = (request.routeOptions.bodyLimit ?? 0) > largeBodyBytes;
    const declaredLarge = counted && Number(request.headers['content-length'] ?? 0) > largeBodyBytes;
    const meter = new BodyMeter(budget, counted);
    meters.set(request, meter);
    if (isHttp2(request)) {
      // HTTP/2's own stand-in for the idle connection time; a stream answered early is closed by Node.
      const { stream } = request.raw as unknown as { stream: ServerHttp2Stream };
      stream.setTimeout(limits.idleMs, () => stream.close(http2.NGHTTP2_CANCEL));
    }
    // A declared large body is refused before any of it is read.
    if (declaredLarge && !budget.takeLarge()) return done(busy());
    meter.large = declaredLarge;
    const deadline = setTimeout(() => {
      if (!bodyArrived(request, meter)) meter.destroy(tooSlow());
    }, limits.requestMs).unref();
    reply.raw.once('close', () => {
      clearTimeout(deadline);
      // Nothing more of it is counted once its reply is done.
      meter.destroy();
      budget.release(meter.bytes, meter.large);
    });
    done();
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const meter = meters.get(request) as BodyMeter;
    if (meter.destroyed) throw tooSlow();
    payload.once('error', (error: Error) => meter.destroy(error));
    return payload.pipe(meter);
  });

  app.addHook('onSend', async (request, reply) => {
    if (!isHttp2(request) && !bodyArrived(request, meters.get(request))) reply.header('connection', 'close');
  });
}

export default fp(bodyGuard, { name: 'body-guard' });
