import type { FastifyInstance } from 'fastify';
import { sendTooManyAttempts } from '../../plugins/rate-limit.js';
import { refused, succeeded } from '../../services/envelope.js';
import { decoyHash, verifyPassword } from '../../services/passwords.js';
import { type SignInBody, signInSchema } from './sign-in-schemas.js';

export async function signInRoutes(app: FastifyInstance) {
  app.post<{ Body: SignInBody }>('/login.php', { schema: signInSchema }, async (request, reply) => {
    const wait = app.attempts.begin('sign-in', request.ip);
    if (wait > 0) return sendTooManyAttempts(reply, wait);
    const { username, password } = request.body;
    const user = app.users.findByUsername(username);
    const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    if (!user || !matches) {
      app.attempts.fail('sign-in', request.ip);
      return refused('The user name or password is not correct.');
    }
    // The app keeps the credentials of this reply to sign in again at its next start.
    return succeeded('Signed in.', { username: user.username, password, groupid: String(user.homeGroupId) });
  });
}
