import { describe, expect, it } from 'vitest';
import { build } from '../helper.js';

const path = '/app/get_megaswitch_data.php';

describe('requests from the phone apps', () => {
  it.each(['https://localhost', 'capacitor://localhost'])(
    'a preflight from %s is answered, and the reply names the origin',
    async (origin) => {
      const client = await build();
      const preflight = await fetch(`${client.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')).toContain('content-type');

      const reply = await fetch(`${client.url}${path}`, { method: 'POST', headers: { origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('vary')).toContain('Origin');
    },
  );

  it('another site gets no permission to read replies', async () => {
    const client = await build();
    const origin = 'https://elsewhere.example';
    const preflight = await fetch(`${client.url}${path}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    const reply = await fetch(`${client.url}${path}`, { method: 'POST', headers: { origin } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
