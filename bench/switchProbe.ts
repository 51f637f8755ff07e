import { Worker } from 'node:worker_threads';
import type { ServerProcess } from './serverProcess';

/** Switches one light again and again from a thread of its own, so that our own work does not delay it. */
const probeCode = `
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
const waits = [];
parentPort.on('message', () => { running = false; });
(async () => {
  while (running) {
    const started = performance.now();
    await fetch(workerData.url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: workerData.body,
    }).then((reply) => reply.arrayBuffer());
    waits.push(performance.now() - started);
  }
  parentPort.postMessage(waits);
})();
`;

export interface SwitchProbe {
  /** Stops switching; the longest a switch waited for its reply while the probe ran, in ms. */
  stop(): Promise<number>;
}

export async function startSwitchProbe(server: ServerProcess): Promise<SwitchProbe> {
  const listing = (await (await fetch(`${server.url}/app/get_groups_data.php?groupid=15`)).json()) as {
    data?: { ip?: string; endpointid?: string }[];
  };
  const light = listing.data?.find((item) => item.ip && item.endpointid);
  if (!light?.ip || !light.endpointid) throw new Error('The demo kitchen has no light to switch');
  const worker = new Worker(probeCode, {
    eval: true,
    workerData: { url: light.ip, body: `state=1&endpointid=${light.endpointid}` },
  });
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        worker.once('message', (waits: number[]) => {
          void worker.terminate();
          resolve(Math.max(0, ...waits));
        });
        worker.once('error', reject);
        worker.postMessage('stop');
      }),
  };
}
