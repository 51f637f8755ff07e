/*
 * Guards directory changes with a password of which only the hash is stored. At start it settles
 * on one hash, which every later request is checked against. The hook returns undefined to let a
 * request go on, or the sent reply to end it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { refused } from '../services/envelope.js';
import { hashPassword, verifyPassword } from '../services/passwords.js';
import { sendTooManyAttempts } from './rate-limit.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Route hook for every directory change: the body's "password" must be the change password. */
    requireChangePassword(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
  }
}

const settingKey = 'change_password_hash';

async function changePassword(app: FastifyInstance, options: { changePassword: string }) {
  let stored = app.settings.get(settingKey);
  // A stored hash that no longer fits the setting is replaced, so a new password takes effect at
  // the next start.
  if (stored === undefined || !(await verifyPassword(options.changePassword, stored))) {
    stored = await hashPassword(options.changePassword);
    app.settings.set(settingKey, stored);
  }
  const hash = stored;

  app.decorate('requireChangePassword', async (request: FastifyRequest, reply: FastifyReply) => {
    const { password } = request.body as { password: string };
    // Asked before the hash is checked, so a sender who must wait costs no verification.
    const wait = app.attempts.begin('change', request.ip);
    if (wait > 0) return sendTooManyAttempts(reply, wait);
    if (await verifyPassword(password, hash)) return undefined;
    app.attempts.fail('change', request.ip);
    return reply.send(refused('The password is not correct. Nothing was changed.'));
  });
}

export default fp(changePassword, { name: 'change-password', dependencies: ['database', 'rate-limit'] });
