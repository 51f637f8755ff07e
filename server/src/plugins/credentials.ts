import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { rootGroupId } from '../demo/demo-home.js';
import { refused } from '../services/envelope.js';
import { hashPassword, verifyPassword } from '../services/passwords.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Route hook for every directory change: the body's "password" must be the change password. */
    requireChangePassword(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
    /** Checks a change password, counted against the sender's attempts; a right one authorises the request. */
    isChangePassword(request: FastifyRequest, password: string): Promise<boolean>;
  }
}

const authorised = new WeakSet<FastifyRequest>();

interface CredentialOptions {
  demoUsername: string;
  demoPassword: string;
  changePassword: string;
}

const changePasswordKey = 'change_password_hash';

/** The stored hash when it still matches the setting, else a new hash of the setting. */
async function hashFor(
  password: string,
  stored: string | undefined,
): Promise<{ hash: string; changed: boolean }> {
  if (stored !== undefined && (await verifyPassword(password, stored)))
    return { hash: stored, changed: false };
  return { hash: await hashPassword(password), changed: true };
}

/** The two passwords of the settings, kept only as hashes: the demo user's and the change password. */
async function credentials(app: FastifyInstance, options: CredentialOptions) {
  const user = app.users.findByUsername(options.demoUsername);
  const [change, demo] = await Promise.all([
    hashFor(options.changePassword, app.settings.get(changePasswordKey)),
    hashFor(options.demoPassword, user?.passwordHash),
  ]);
  if (change.changed) app.settings.set(changePasswordKey, change.hash);
  if (demo.changed) app.users.save(options.demoUsername, demo.hash, user?.homeGroupId ?? rootGroupId);

  app.decorate('isChangePassword', async (request: FastifyRequest, password: string) => {
    const correct = await app.attempts.check('change', request.ip, 'change password', () =>
      verifyPassword(password, change.hash),
    );
    if (correct) authorised.add(request);
    return correct;
  });

  app.decorate('requireChangePassword', async (request: FastifyRequest, reply: FastifyReply) => {
    // Already checked while the body arrived.
    if (authorised.has(request)) return undefined;
    const { password } = request.body as { password: string };
    if (await app.isChangePassword(request, password)) return undefined;
    return reply.send(refused('The password is not correct. Nothing was changed.'));
  });
}

export default fp(credentials, {
  name: 'credentials',
  dependencies: ['database', 'rate-limit', 'demo-installation'],
});
