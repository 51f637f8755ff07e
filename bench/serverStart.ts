import { asTheApp, downloadFile, generateFile, quotationOf, uploadFile } from './quotationExchange';
import { startServerProcess } from './serverProcess';
import { median, roundedMedian } from './stats';

export interface ServerStartFigures {
  runs: number;
  startMs: number;
  firstGenerateMs: number;
  laterGenerateMs: number;
  firstUploadMs: number;
  laterUploadMs: number;
}

const lines = 50;
const laterRequests = 3;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** The first request of a kind on a fresh server, which starts a quotation thread, then the same again. */
async function firstAndLater(work: () => Promise<unknown>): Promise<{ first: number; later: number }> {
  const first = await timed(work);
  const later: number[] = [];
  for (let index = 0; index < laterRequests; index++) later.push(await timed(work));
  return { first, later: median(later) };
}

/**
 * Medians over `runs` fresh servers: from spawning the process to its first reply, and a small
 * quotation's generation and upload, first and later. Each run starts one server for generations and
 * another for uploads, so that each first request meets a server with no quotation thread yet.
 */
export async function measureServerStart(runs: number): Promise<ServerStartFigures> {
  const figures = {
    start: [] as number[],
    firstGenerate: [] as number[],
    laterGenerate: [] as number[],
    firstUpload: [] as number[],
    laterUpload: [] as number[],
  };
  let base64 = '';
  for (let run = 0; run < runs; run++) {
    const generating = await startServerProcess();
    try {
      figures.start.push(generating.startMs);
      await asTheApp(generating, async () => {
        const provider = quotationOf(lines);
        const { first, later } = await firstAndLater(() => generateFile(provider, 'Start'));
        figures.firstGenerate.push(first);
        figures.laterGenerate.push(later);
        base64 ||= await downloadFile(provider, await generateFile(provider, 'Start'), 'Start');
      });
    } finally {
      await generating.stop();
    }
    const uploading = await startServerProcess();
    try {
      figures.start.push(uploading.startMs);
      await asTheApp(uploading, async () => {
        const provider = quotationOf(lines);
        const { first, later } = await firstAndLater(() => uploadFile(provider, base64));
        figures.firstUpload.push(first);
        figures.laterUpload.push(later);
      });
    } finally {
      await uploading.stop();
    }
  }
  return {
    runs,
    startMs: roundedMedian(figures.start),
    firstGenerateMs: roundedMedian(figures.firstGenerate),
    laterGenerateMs: roundedMedian(figures.laterGenerate),
    firstUploadMs: roundedMedian(figures.firstUpload),
    laterUploadMs: roundedMedian(figures.laterUpload),
  };
}
