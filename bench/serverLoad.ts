/*
 * Loads a running server over HTTP and reports throughput, 99th percentile latency and failures. A
 * light is looked up once in a group listing; then, for each connection count, the listing is read
 * and the light is switched, one load after the other. The two result lists keep the order of the
 * connection counts.
 */
import autocannon from 'autocannon';
import type { ServerProcess } from './serverProcess';

export interface LoadFigures {
  connections: number;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

const DURATION_S = 5;
export const CONNECTION_COUNTS = [1, 10, 100, 500];

async function load(connections: number, options: autocannon.Options): Promise<LoadFigures> {
  // The options are spread last, so a caller could override the duration or the connection count.
  const result = await autocannon({ connections, duration: DURATION_S, ...options });
  // Failures of different kinds become one number: 2 connection errors, 1 timeout and 3 replies
  // outside 2xx count as 6.
  return {
    connections,
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** A light of the demo's outdoor group: its control address and endpoint id. */
export async function demoLight(server: ServerProcess): Promise<{ controlUrl: string; endpointId: string }> {
  const listing = (await (await fetch(`${server.url}/app/get_groups_data.php?groupid=13`)).json()) as {
    data?: { ip?: string; endpointid?: string }[];
  };
  // Takes the first entry with both an address and an endpoint id, since the switch request needs
  // the two together.
  const light = listing.data?.find((item) => item.ip && item.endpointid);
  if (!light?.ip || !light.endpointid) throw new Error('The demo outdoor group has no light to switch');
  return { controlUrl: light.ip, endpointId: light.endpointid };
}

/** Throughput and tail latency of a group listing and of a light switch on loopback, at several loads. */
export async function measureServerLoad(
  server: ServerProcess,
): Promise<{ listing: LoadFigures[]; switching: LoadFigures[] }> {
  const listingUrl = `${server.url}/app/get_groups_data.php?groupid=13`;
  const light = await demoLight(server);
  const listing: LoadFigures[] = [];
  const switching: LoadFigures[] = [];
  // Four counts with two loads of 5 seconds each take about 40 seconds.
  for (const connections of CONNECTION_COUNTS) {
    listing.push(await load(connections, { url: listingUrl }));
    switching.push(
      await load(connections, {
        url: light.controlUrl,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `state=1&endpointid=${light.endpointId}`,
      }),
    );
  }
  return { listing, switching };
}
