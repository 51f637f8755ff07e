import { parentPort } from 'node:worker_threads';
import { amountText } from './quote-totals.js';

parentPort?.on('message', (m: number) => parentPort?.postMessage(amountText(m)));
