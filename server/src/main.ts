/*
 * Loads the settings, builds the app from them, listens, and prints where it runs and how to sign
 * in. A stop signal closes the app before the process exits, with code 1 if closing fails.
 */
import { buildApp } from './app.js';
import { defaultSettings, loadConfig } from './config.js';

const config = loadConfig();
const app = await buildApp(config);
await app.listen({ host: config.host, port: config.port });

/**
 * A password is printed only while it equals the built-in default; otherwise the log just names
 * its variable.
 */
const shown = (value: string, fallback: string, variable: string) =>
  value === fallback ? value : `(as set in ${variable})`;
const address = app.publicBase();
console.log(`Orvane Domarell server at ${address} (API under ${address}/app), data in ${config.dataDir}`);
console.log(
  `Sign in as "${config.demoUsername}" with password ${shown(config.demoPassword, defaultSettings.demoPassword, 'DEMO_PASSWORD')}; ` +
    `change password ${shown(config.changePassword, defaultSettings.changePassword, 'CHANGE_PASSWORD')}.`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
