import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('settings', () => {
  it('has documented defaults', () => {
    expect(loadConfig({})).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      dataDir: resolve('data'),
      publicUrl: undefined,
      demoUsername: 'demo',
      demoPassword: 'demo1234',
      changePassword: 'admin1234',
    });
  });

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9090',
      DATA_DIR: '/var/lib/orvane',
      PUBLIC_URL: 'https://home.example.net/',
      DEMO_USERNAME: 'installer',
      DEMO_PASSWORD: 'demo-pass',
      CHANGE_PASSWORD: 'change-pass',
    });
    expect(config).toMatchObject({
      port: 9090,
      dataDir: '/var/lib/orvane',
      publicUrl: 'https://home.example.net',
      demoUsername: 'installer',
      demoPassword: 'demo-pass',
      changePassword: 'change-pass',
    });
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number from 0 to 65535, not "eighty".'],
    [
      { PUBLIC_URL: 'home.example.net' },
      'PUBLIC_URL must be an absolute http(s) address, not "home.example.net".',
    ],
    [
      { PUBLIC_URL: 'ftp://home.example.net' },
      'PUBLIC_URL must start with http:// or https://, not "ftp://home.example.net".',
    ],
    [{ CHANGE_PASSWORD: 'abc' }, 'CHANGE_PASSWORD must be at least 4 characters long.'],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
