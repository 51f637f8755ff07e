// Switches one light of a running server the way another phone would, through its public API, so
// that a phone showing the light sees the change come in by itself:
//   npm run switch-light -- "Foyer Light" on      (on, off, or nothing to flip it; a name or an endpoint id)
// The server is SERVER_BASE_URL, or http://localhost:$PORT/app (port 8080) when it is not set.

interface Endpoint {
  endpointid?: string;
  friendlyname?: string;
  state?: boolean;
  ip?: string;
}

interface Envelope<T> {
  hasError?: boolean;
  message?: string;
  data?: T;
}

const base = (process.env.SERVER_BASE_URL ?? `http://localhost:${process.env.PORT ?? '8080'}/app`).replace(
  /\/+$/,
  '',
);

async function call<T>(url: string, form?: Record<string, string>): Promise<T> {
  const reply = await fetch(url, {
    method: form ? 'POST' : 'GET',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  const body = (await reply.json()) as Envelope<T>;
  if (!reply.ok || body.hasError || body.data === undefined) {
    throw new Error(body.message || `${url} answered ${reply.status}`);
  }
  return body.data;
}

async function findEndpoint(wanted: string): Promise<Endpoint> {
  const name = wanted.trim().toLowerCase();
  for (const megaswitchid of await call<string[]>(`${base}/get_mg_data.php`)) {
    const endpoints = await call<Endpoint[]>(`${base}/get_eplist_data.php`, { megaswitchid });
    const found = endpoints.find(
      (endpoint) => endpoint.endpointid === wanted || endpoint.friendlyname?.trim().toLowerCase() === name,
    );
    if (found) return found;
  }
  throw new Error(`No light is named "${wanted}" or has that endpoint id.`);
}

async function main(): Promise<void> {
  const [wanted, wish] = process.argv.slice(2);
  if (!wanted || (wish !== undefined && wish !== 'on' && wish !== 'off')) {
    throw new Error('Usage: npm run switch-light -- <light name or endpoint id> [on|off]');
  }
  const endpoint = await findEndpoint(wanted);
  if (!endpoint.ip || !endpoint.endpointid) throw new Error(`"${wanted}" has no control address.`);
  const on = wish === undefined ? !endpoint.state : wish === 'on';
  await call<unknown>(endpoint.ip, { state: on ? '1' : '0', endpointid: endpoint.endpointid });
  console.log(`${endpoint.friendlyname ?? endpoint.endpointid} switched ${on ? 'on' : 'off'}.`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : String(failure));
  process.exitCode = 1;
});
