/*
 * Measures how long a light switch waits for its reply while the same server is busy with a large
 * quotation. `switchWhile` runs one piece of work and sends switch requests beside it, and
 * `measureSwitchDuringWork` does so for generating and then for uploading. The upload sends back
 * the file that the first step generated, so the order is fixed.
 */
import { ReportType } from '../app/src/data/models/ReportType';
import { base64Encode } from '../app/src/utils/base64';
import { setServerBaseUrl } from '../app/src/utils/constants/serverBaseUrl';
import { installMemoryPlatform } from '../app/test/support/memoryPlatform';
import { quotationOf } from './quotationExchange';
import { demoLight } from './serverLoad';
import type { ServerProcess } from './serverProcess';
import { round, roundedMedian } from './stats';

export interface SwitchWaitFigures {
  /** What the server was busy with while the light was switched. */
  work: string;
  /**
   * Runs until the last switch is answered, so it can exceed the work itself by up to one wait.
   */
  workMs: number;
  switches: number;
  medianMs: number;
  longestMs: number;
}

const LINES = 5000;

/** Switches a light one request after another until `work` ends; how long each switch waited. */
async function switchWhile(server: ServerProcess, work: () => Promise<unknown>) {
  const light = await demoLight(server);
  const waits: number[] = [];
  let busy = true;
  const started = performance.now();
  // The work and the switches share this thread, so time the client spends computing can also
  // count in a wait.
  const done = work().finally(() => {
    busy = false;
  });
  // `busy` is still true at the first check, so `waits` holds at least one value and the median
  // and maximum have something to work on. The state sent alternates 0, 1, 0 with the number of
  // waits so far.
  while (busy) {
    const sent = performance.now();
    await fetch(light.controlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `state=${waits.length % 2}&endpointid=${light.endpointId}`,
    }).then((response) => response.arrayBuffer());
    waits.push(performance.now() - sent);
  }
  await done;
  return { workMs: performance.now() - started, waits };
}

/** The time a light switch waits while the server generates, then reads back, a 5000-line quotation. */
export async function measureSwitchDuringWork(server: ServerProcess): Promise<SwitchWaitFigures[]> {
  // The app's own client code runs in this process, so its platform and server address are set
  // before the provider is used.
  installMemoryPlatform();
  setServerBaseUrl(`${server.url}/app`);
  const provider = quotationOf(LINES);
  const request = provider.prepareAndGetQuotationRequestModel(10, `Switch bench ${LINES}`, ReportType.lq);
  const figures: SwitchWaitFigures[] = [];
  const record = (work: string, { workMs, waits }: { workMs: number; waits: number[] }) =>
    figures.push({
      work,
      workMs: round(workMs),
      switches: waits.length,
      medianMs: roundedMedian(waits),
      longestMs: round(Math.max(...waits)),
    });
  // The client's request log would flood the table.
  const log = console.log;
  // This silences the whole process, not just the client, until the `finally` block puts the
  // logger back.
  console.log = () => {};
  try {
    let path = '';
    record(
      `generate ${LINES} lines`,
      await switchWhile(server, async () => {
        path = await provider.generateQuotation(request);
        if (!path) throw new Error(`Generating failed: ${provider.errorMessage}`);
      }),
    );
    // Downloading and encoding happen between the two measurements and count in neither.
    const file = await provider.getFileToShare(path, `Switch bench ${LINES}`);
    if (!file) throw new Error('The generated file did not download');
    const base64 = base64Encode(await file.read());
    record(
      `upload ${LINES} lines`,
      await switchWhile(server, async () => {
        const result = await provider.uploadFileAndGetQuotation(base64);
        if (!result.ok) throw new Error(`Uploading failed: ${result.message}`);
      }),
    );
  } finally {
    console.log = log;
  }
  return figures;
}
