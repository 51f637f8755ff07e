import { ReportType } from '../app/src/data/models/ReportType';
import { AreaModel } from '../app/src/data/models/response/AreaModel';
import { ProductModel } from '../app/src/data/models/response/ProductModel';
import { QuotationProvider } from '../app/src/providers/QuotationProvider';
import { base64Encode } from '../app/src/utils/base64';
import { setServerBaseUrl } from '../app/src/utils/constants/serverBaseUrl';
import { installMemoryPlatform } from '../app/test/support/memoryPlatform';
import { type ServerProcess, withPeakMemory } from './serverProcess';
import { round, roundedMedian } from './stats';

export interface QuotationFigures {
  lines: number;
  generateMs: number;
  generatePeakMb: number;
  uploadMs: number;
  uploadPeakMb: number;
}

const AREA_SIZE = 50;

/** A quotation of `lines` lines, fifty to an area, built through the holder as the screens do. */
export function quotationOf(lines: number): QuotationProvider {
  const provider = new QuotationProvider();
  for (let start = 0; start < lines; start += AREA_SIZE) {
    const area = new AreaModel({
      areaId: `area-${start}`,
      areaName: `Room ${start / AREA_SIZE + 1}`,
      areaTotal: 0,
      products: [],
    });
    provider.addArea(area);
    provider.updateSelectedArea(area);
    for (let index = start; index < Math.min(lines, start + AREA_SIZE); index++) {
      const line = new ProductModel({
        productId: `p-${index}`,
        productName: `Light ${index}`,
        productPhoto: '',
        price: 100 + (index % 7) * 12.5,
      });
      line.productLocation = `Wall ${index % 4}`;
      line.remarks = 'Warm white';
      provider.addProduct(line);
    }
  }
  provider.updateSelectedArea(undefined);
  return provider;
}

const mb = (bytes: number) => round(bytes / (1024 * 1024));

/** The address of the file generated for `provider`'s quotation. */
export async function generateFile(provider: QuotationProvider, name: string): Promise<string> {
  const address = await provider.generateQuotation(
    provider.prepareAndGetQuotationRequestModel(10, name, ReportType.lq),
  );
  if (!address) throw new Error(`Generating "${name}" failed: ${provider.errorMessage}`);
  return address;
}

/** The generated file at `address`, in Base64 as an upload sends it. */
export async function downloadFile(provider: QuotationProvider, address: string, name: string) {
  const file = await provider.getFileToShare(address, name);
  if (!file) throw new Error(`The file "${name}" did not download`);
  return base64Encode(await file.read());
}

export async function uploadFile(provider: QuotationProvider, base64: string): Promise<void> {
  const result = await provider.uploadFileAndGetQuotation(base64);
  if (!result.ok) throw new Error(`The upload failed: ${result.message}`);
}

/** Runs `work` as the app talks to `server`, without the client's request log, which would flood the table. */
export async function asTheApp<T>(server: ServerProcess, work: () => Promise<T>): Promise<T> {
  installMemoryPlatform();
  setServerBaseUrl(`${server.url}/app`);
  const log = console.log;
  console.log = () => {};
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

/** One generation and upload swings by a quarter from the next here: each figure is a median of these. */
export const QUOTATION_ROUNDS = 3;

/** Time and the server's peak memory to generate, then upload, quotations of several sizes. */
export function measureQuotationExchange(
  server: ServerProcess,
  sizes: number[],
): Promise<QuotationFigures[]> {
  return asTheApp(server, async () => {
    const figures: QuotationFigures[] = [];
    for (const lines of sizes) {
      const provider = quotationOf(lines);
      const name = `Bench ${lines}`;
      const rounds: QuotationFigures[] = [];
      for (let run = 0; run < QUOTATION_ROUNDS; run++) {
        const generated = await withPeakMemory(server, () => generateFile(provider, name));
        const base64 = await downloadFile(provider, generated.result, name);
        const uploaded = await withPeakMemory(server, () => uploadFile(provider, base64));
        rounds.push({
          lines,
          generateMs: generated.ms,
          generatePeakMb: mb(generated.peakBytes),
          uploadMs: uploaded.ms,
          uploadPeakMb: mb(uploaded.peakBytes),
        });
      }
      figures.push({
        lines,
        generateMs: roundedMedian(rounds.map((figure) => figure.generateMs)),
        generatePeakMb: roundedMedian(rounds.map((figure) => figure.generatePeakMb)),
        uploadMs: roundedMedian(rounds.map((figure) => figure.uploadMs)),
        uploadPeakMb: roundedMedian(rounds.map((figure) => figure.uploadPeakMb)),
      });
    }
    return figures;
  });
}
