import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { errorBody, Refusal, refused, StatusRefusal } from '../services/envelope.js';
import { describeValidation } from '../services/validation-messages.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The quotation replies spell the flag "HasError"; their failures carry it too. */
    capitalisedEnvelope?: boolean;
  }
}

const messagesByCode: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body has a content type this address does not take.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length does not match its body.',
};

function send(request: FastifyRequest, reply: FastifyReply, status: number, body: object) {
  const capitalised = request.routeOptions.config?.capitalisedEnvelope === true;
  return reply.code(status).send(capitalised ? { ...body, HasError: true } : body);
}

async function errors(app: FastifyInstance, options: { appIndex: boolean }) {
  app.setErrorHandler((error: FastifyError | Refusal | StatusRefusal, request, reply) => {
    if (error instanceof Refusal) return send(request, reply, 200, refused(error.message));
    if (error instanceof StatusRefusal) {
      return send(
        request,
        reply.headers(error.headers),
        error.statusCode,
        errorBody(error.statusCode, error.message),
      );
    }
    if (error.validation) {
      return send(
        request,
        reply,
        400,
        errorBody(400, describeValidation(error.validation, error.validationContext)),
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return send(request, reply, 500, errorBody(500, 'Internal Server Error'));
    }
    const message =
      messagesByCode[error.code] ??
      (error instanceof SyntaxError ? messagesByCode.FST_ERR_CTP_INVALID_JSON_BODY : undefined);
    return send(request, reply, status, errorBody(status, message ?? 'The request was not understood.'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const api = path === '/app' || path.startsWith('/app/');
    // The app's own routes have no extension; a missing file (config.json, an old bundle) must not read as the app.
    const file = /\.[^/]*$/.test(path);
    if (!api && !file && options.appIndex && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return send(request, reply, 404, errorBody(404, 'There is nothing at this address.'));
  });
}

export default fp(errors, { name: 'errors' });
