/*
 * Measures how long it takes to write or read a large quotation workbook, and which functions use
 * the time. It builds a quote of 100 areas with 50 lines each, writes it once to get bytes for the
 * reader, and times five runs of the chosen direction. Three further runs go under the inspector's
 * CPU profiler, whose samples are summed per function and printed with the largest first. The
 * argument `write` picks writing; another value or none picks reading.
 */
import { Session } from 'node:inspector/promises';
import { defaultQuoteDocumentSettings } from './src/quotation/quote-document-settings.ts';
import { readQuoteWorkbook } from './src/quotation/quote-reader.ts';
import { writeQuoteWorkbook } from './src/quotation/quote-workbook.ts';

const areas = Array.from({ length: 100 }, (_, a) => ({
  Area: Array.from({ length: 50 }, (_, k) => ({
    ProductLocation: `Wall ${k % 4}`,
    ProductName: `Light ${a * 50 + k}`,
    ProductPhoto: '',
    Remarks: 'Warm white',
    Price: 100 + (k % 7) * 12.5,
    ProductId: `p-${a * 50 + k}`,
    HasAssembled: false,
    Products: [],
    ProductQuantity: 1,
  })),
  AreaName: `Room ${a}`,
  AreaTotal: 0,
  AreaId: `a${a}`,
}));
for (const a of areas) a.AreaTotal = a.Area.reduce((s, l) => s + l.Price, 0);
const quote = {
  Data: areas,
  FileName: 'B',
  TotalAmount: areas.reduce((s, a) => s + a.AreaTotal, 0),
  QuoteType: 'lq' as const,
  Discount: 10,
};
const write = () =>
  writeQuoteWorkbook({
    quote,
    pictures: new Map(),
    date: new Date(),
    invoiceNumber: 'x',
    document: defaultQuoteDocumentSettings,
  });
const what = process.argv[2];
const bytes = await write();
// Both directions have run once before the timing starts, so module loading and first-call costs
// weigh less on the first figure.
await readQuoteWorkbook(bytes);
for (let i = 0; i < 5; i++) {
  const s = performance.now();
  const c = process.cpuUsage();
  if (what === 'write') await write();
  else await readQuoteWorkbook(bytes);
  // Given the earlier reading, cpuUsage returns the difference in microseconds, so it is divided
  // by 1000 to stand beside the wall time in milliseconds.
  const u = process.cpuUsage(c);
  console.log(
    what,
    'wall',
    (performance.now() - s).toFixed(0),
    'cpu',
    ((u.user + u.system) / 1000).toFixed(0),
  );
}
const session = new Session();
session.connect();
await session.post('Profiler.enable');
await session.post('Profiler.start');
for (let i = 0; i < 3; i++) {
  if (what === 'write') await write();
  else await readQuoteWorkbook(bytes);
}
const { profile } = await session.post('Profiler.stop');
const self = new Map<string, number>();
const dt = profile.timeDeltas;
const samples = profile.samples;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
for (let i = 0; i < samples.length; i++) {
  const n = byId.get(samples[i])!;
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').slice(-2).join('/')}:${n.callFrame.lineNumber}`;
  // The time step of a sample, in microseconds, goes to the function on top of the stack alone, so
  // the totals are self time without callees.
  self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
}
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 22)
    .map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`)
    .join('\n'),
);
process.exit(0);
