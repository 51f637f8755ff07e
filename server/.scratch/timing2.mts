/**
 * Prints how long hashing and verifying a password take, then how long the app takes to build and
 * become ready, over three rounds.
 */
const { hashPassword, verifyPassword } = await import('../src/services/passwords.ts');
let t = performance.now();
const h = await hashPassword('x');
console.log('hash', performance.now() - t);
t = performance.now();
await verifyPassword('x', h);
console.log('verify', performance.now() - t);
const { buildApp } = await import('../src/app.ts');
const { mkdtempSync } = await import('node:fs');
// Each round gets a new data folder, so none starts from an earlier round's data.
for (let i = 0; i < 3; i++) {
  t = performance.now();
  const app = await buildApp({ dataDir: mkdtempSync('/tmp/x-'), demoUsername: 'demo', demoPassword: 'demo1234', changePassword: 'admin1234' });
  const t1 = performance.now();
  await app.ready();
  console.log('build', t1 - t, 'ready', performance.now() - t1);
  await app.close();
}
