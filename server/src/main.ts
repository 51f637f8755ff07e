/*
 * Starts the server: it checks the Node.js version, loads the settings, builds the app and
 * listens. Only once the port is open does it print the address and sign-in details. From then on
 * a signal closes the app before the process ends.
 */
import { buildApp } from './app.js';
import { defaultSettings, loadConfig } from './config.js';
import { unsupportedNode } from './node-support.js';

const unsupported = unsupportedNode();
if (unsupported) {
  console.error(unsupported);
  process.exit(1);
}

const config = loadConfig();
const app = await buildApp(config);
try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  // Only an occupied port gets the short message; other errors keep their stack.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${config.port} is in use by another program: stop it, or set PORT to a free port.`);
  await app.close();
  process.exit(1);
}

const shown = (value: string, fallback: string, variable: string) =>
  value === fallback ? value : `(as set in ${variable})`;
const address = app.publicBase();
console.log(`Orvane Domarell server at ${address} (API under ${address}/app), data in ${config.dataDir}`);
console.log(
  `Sign in as "${config.demoUsername}" with password ${shown(config.demoPassword, defaultSettings.demoPassword, 'DEMO_PASSWORD')}; ` +
    `change password ${shown(config.changePassword, defaultSettings.changePassword, 'CHANGE_PASSWORD')}.`,
);

// Each handler runs once, so repeating the signal ends a close that hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
