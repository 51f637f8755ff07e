/*
 * Prints load figures once and switch waits twice, as JSON lines from one shared server process,
 * which is stopped even after a failure.
 */
import { measureServerLoad } from './serverLoad';
import { startServerProcess } from './serverProcess';
import { measureSwitchDuringWork } from './switchDuringWork';

const server = await startServerProcess();
try {
  const load = await measureServerLoad(server);
  console.log(JSON.stringify(load));
  console.log(JSON.stringify(await measureSwitchDuringWork(server)));
  console.log(JSON.stringify(await measureSwitchDuringWork(server)));
} finally {
  await server.stop();
}
process.exit(0);
