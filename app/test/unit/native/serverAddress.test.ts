import { describe, expect, it } from 'vitest';
import { configJsonOf, isLocalHost, serverBaseUrlOf } from '../../../build/serverConfig';
import { networkSecurityConfigOf } from '../../../native/networkSecurityConfig';

describe('SERVER_BASE_URL', () => {
  it('becomes the config.json the app reads, without a trailing slash', () => {
    const url = serverBaseUrlOf({ SERVER_BASE_URL: ' http://192.168.1.20:8080/app/ ' });
    expect(url && JSON.parse(configJsonOf(url))).toEqual({ serverBaseUrl: 'http://192.168.1.20:8080/app' });
    expect(serverBaseUrlOf({})).toBeUndefined();
    expect(serverBaseUrlOf({ SERVER_BASE_URL: '' })).toBeUndefined();
  });

  it.each([
    ['192.168.1.20:8080/app', /not an absolute address/],
    ['ftp://server/app', /http:\/\/ or https:\/\//],
    ['https://server/app?x=1', /no query/],
    ['https://user:secret@server/app', /credentials/],
  ])('refuses %s', (text, message) => {
    expect(() => serverBaseUrlOf({ SERVER_BASE_URL: text })).toThrow(message);
  });
});

describe('local hosts, the only ones reached over plain HTTP', () => {
  it.each([
    '192.168.1.20',
    '10.0.2.2',
    '172.16.0.1',
    '172.31.255.255',
    '127.0.0.1',
    '169.254.3.4',
    'localhost',
    'orvane-server',
    'orvane.local',
    'Orvane.Local.',
    '[::1]',
    '[fd12::1]',
  ])('%s is local', (host) => {
    expect(isLocalHost(host)).toBe(true);
  });

  it.each([
    '172.32.0.1',
    '8.8.8.8',
    '192.169.0.1',
    'example.com',
    'local.example.com',
    '[2001:db8::1]',
    '1.2.3.4.5',
  ])('%s is not local', (host) => {
    expect(isLocalHost(host)).toBe(false);
  });
});

describe("Android's network security config", () => {
  it('allows plain HTTP only to the local hosts named, and HTTPS everywhere', () => {
    const config = networkSecurityConfigOf(['192.168.1.20']);
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    const cleartext = config.slice(config.indexOf('<domain-config cleartextTrafficPermitted="true">'));
    const domains = [...cleartext.matchAll(/<domain includeSubdomains="(\w+)">([^<]+)<\/domain>/g)].map(
      ([, sub, host]) => `${host}${sub === 'true' ? ' and below' : ''}`,
    );
    expect(domains).toEqual(['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20', 'local and below']);
  });
});
