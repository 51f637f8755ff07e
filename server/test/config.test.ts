/*
 * Checks how loadConfig turns environment strings into typed settings: what it gives for an empty
 * environment, how it normalises values, and which ones it refuses. Each case passes its own
 * object instead of changing process.env, so no case leaves settings behind for the next.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('settings', () => {
  it('has documented defaults', () => {
    // The relative default directory is compared as an absolute path, resolved from the working
    // directory of the test run.
    expect(loadConfig({})).toMatchObject({
      port: 8080,
      host: 'localhost',
      dataDir: resolve('data'),
      publicUrl: undefined,
      demoUsername: 'demo',
      demoPassword: 'demo1234',
      changePassword: 'admin1234',
      quoteDocument: {
        installer: { name: '', address: '', phone: '', email: '', gstin: '' },
        logoFile: undefined,
        validity: 'Valid for 30 days',
        terms: '',
        taxRate: undefined,
      },
    });
  });

  it('reads who is quoting and the texts of the quotation files', () => {
    // The tax rate becomes a whole number of hundredths of a percent: "12.5" gives 1250. The line
    // break within the terms must survive.
    expect(
      loadConfig({
        INSTALLER_NAME: 'Lumen Installations',
        INSTALLER_ADDRESS: '12 MG Road, Pune',
        INSTALLER_PHONE: '+91 98220 12345',
        INSTALLER_EMAIL: 'quotes@lumen.example',
        INSTALLER_GSTIN: '27ABCDE1234F1Z5',
        INSTALLER_LOGO: '/etc/orvane/logo.png',
        QUOTE_VALIDITY: 'Valid for 15 days',
        QUOTE_TERMS: '50 % advance.\nDelivery in 3 weeks.',
        QUOTE_TAX_RATE: '12.5',
      }).quoteDocument,
    ).toEqual({
      installer: {
        name: 'Lumen Installations',
        address: '12 MG Road, Pune',
        phone: '+91 98220 12345',
        email: 'quotes@lumen.example',
        gstin: '27ABCDE1234F1Z5',
      },
      logoFile: '/etc/orvane/logo.png',
      validity: 'Valid for 15 days',
      terms: '50 % advance.\nDelivery in 3 weeks.',
      taxRate: 1250,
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
      ALLOWED_HOSTS: 'homeserver.local, 192.168.1.20,[fd00::20]',
      ALLOWED_ORIGINS: 'https://Installer.example.net:443/, capacitor://home-app',
      QUOTE_WORKERS: '3',
    });
    // Lists are split at commas and trimmed, and an IPv6 host loses its brackets. An origin is
    // reduced to its normal form: lower-case host, no default port 443, no trailing slash; one
    // with an app's own scheme is kept too.
    expect(config).toMatchObject({
      allowedHosts: ['homeserver.local', '192.168.1.20', 'fd00::20'],
      allowedOrigins: ['https://installer.example.net', 'capacitor://home-app'],
      port: 9090,
      dataDir: '/var/lib/orvane',
      publicUrl: 'https://home.example.net',
      demoUsername: 'installer',
      demoPassword: 'demo-pass',
      changePassword: 'change-pass',
      quoteWorkers: { size: 3 },
    });
  });

  // Each row sets one bad value. Several sit just past a limit: 0 workers where 1 is the least,
  // 101 where 100 is the most, three characters where four are needed. The password message alone
  // leaves out what was given.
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
    [{ QUOTE_WORKERS: '0' }, 'QUOTE_WORKERS must be a whole number from 1 to 16, not "0".'],
    [{ QUOTE_TAX_RATE: '18%' }, 'QUOTE_TAX_RATE must be a percentage from 0 to 100, such as 18, not "18%".'],
    [{ QUOTE_TAX_RATE: '101' }, 'QUOTE_TAX_RATE must be a percentage from 0 to 100, such as 18, not "101".'],
    [
      { INSTALLER_NAME: 'Lumen\uffff' },
      'INSTALLER_NAME holds a character a spreadsheet cannot keep (U+FFFF).',
    ],
    [
      { ALLOWED_HOSTS: 'http://homeserver.local:8080' },
      'ALLOWED_HOSTS must list host names without scheme or port, not "http://homeserver.local:8080".',
    ],
    [
      { ALLOWED_ORIGINS: 'https://installer.example.net/app' },
      'ALLOWED_ORIGINS must list origins such as https://example.com, not "https://installer.example.net/app".',
    ],
  ])('refuses %j', (env, message) => {
    // The call is wrapped in a function so that expect can catch the error; a string given to
    // toThrow need only be contained in the message.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
