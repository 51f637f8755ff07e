/*
 * Answers a sign-in with the user's name, password and home group as texts, or with one refusal
 * that reads the same for an unknown name and a wrong password.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { refused, succeeded } from '../../services/envelope.js';
import { decoyHash, verifyPassword } from '../../services/passwords.js';
import { signInSchema } from './sign-in-schemas.js';

export async function signInRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/login.php', { schema: signInSchema }, async (request) => {
    const { username, password } = request.body;
    const user = app.users.findByUsername(username);
    // The test for a user comes after the awaited hash check, so an unknown name still costs a
    // full derivation, against the decoy.
    const matches = await app.attempts.check(
      'sign-in',
      request.ip,
      username,
      async () =>
        (await verifyPassword(password, user?.passwordHash ?? (await decoyHash()))) && user !== undefined,
    );
    if (!user || !matches) return refused('The user name or password is not correct.');
    // The app keeps the credentials of this reply to sign in again at its next start.
    return succeeded('Signed in.', { username: user.username, password, groupid: String(user.homeGroupId) });
  });
}
