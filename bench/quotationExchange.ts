import { ReportType } from '../app/src/data/models/ReportType';
import { AreaModel } from '../app/src/data/models/response/AreaModel';
import { ProductModel } from '../app/src/data/models/response/ProductModel';
import { QuotationProvider } from '../app/src/providers/QuotationProvider';
import { base64Encode } from '../app/src/utils/base64';
import { setServerBaseUrl } from '../app/src/utils/constants/serverBaseUrl';
import { installMemoryPlatform } from '../app/test/support/memoryPlatform';
import { type ServerProcess, withPeakMemory } from './serverProcess';
import { round } from './stats';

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

/** Time and the server's peak memory to generate, then upload, quotations of several sizes. */
export async function measureQuotationExchange(
  server: ServerProcess,
  sizes: number[],
): Promise<QuotationFigures[]> {
  installMemoryPlatform();
  setServerBaseUrl(`${server.url}/app`);
  // The client's request log would flood the table.
  const log = console.log;
  console.log = () => {};
  try {
    const figures: QuotationFigures[] = [];
    for (const lines of sizes) {
      const provider = quotationOf(lines);
      const generated = await withPeakMemory(server, () =>
        provider.generateQuotation(
          provider.prepareAndGetQuotationRequestModel(10, `Bench ${lines}`, ReportType.lq),
        ),
      );
      if (!generated.result) throw new Error(`Generating ${lines} lines failed: ${provider.errorMessage}`);
      const file = await provider.getFileToShare(generated.result, `Bench ${lines}`);
      if (!file) throw new Error(`The ${lines}-line file did not download`);
      const base64 = base64Encode(await file.read());
      const uploaded = await withPeakMemory(server, () => provider.uploadFileAndGetQuotation(base64));
      if (uploaded.result !== undefined)
        throw new Error(`Uploading ${lines} lines failed: ${uploaded.result}`);
      figures.push({
        lines,
        generateMs: round(generated.ms),
        generatePeakMb: mb(generated.peakBytes),
        uploadMs: round(uploaded.ms),
        uploadPeakMb: mb(uploaded.peakBytes),
      });
    }
    return figures;
  } finally {
    console.log = log;
  }
}
