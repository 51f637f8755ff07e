import autocannon from 'autocannon';
import type { ServerProcess } from './serverProcess';

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

const DURATION_S = 5;
const CONNECTIONS = 10;

async function load(options: autocannon.Options): Promise<LoadFigures> {
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/** Throughput and tail latency of a group listing and of a light switch, on loopback. */
export async function measureServerLoad(
  server: ServerProcess,
): Promise<{ listing: LoadFigures; switching: LoadFigures }> {
  const listingUrl = `${server.url}/app/get_groups_data.php?groupid=13`;
  const listing = (await (await fetch(listingUrl)).json()) as {
    data?: { ip?: string; endpointid?: string }[];
  };
  const light = listing.data?.find((item) => item.ip && item.endpointid);
  if (!light?.ip || !light.endpointid) throw new Error('The demo outdoor group has no light to switch');
  return {
    listing: await load({ url: listingUrl }),
    switching: await load({
      url: light.ip,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `state=1&endpointid=${light.endpointid}`,
    }),
  };
}
