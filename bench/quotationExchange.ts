import { ReportType } from '../app/src/data/models/ReportType';
import { AreaModel } from '../app/src/data/models/response/AreaModel';
import { ProductModel } from '../app/src/data/models/response/ProductModel';
import { QuotationProvider } from '../app/src/providers/QuotationProvider';
import { setServerBaseUrl } from '../app/src/utils/constants/serverBaseUrl';
import { UtilityHelper } from '../app/src/utils/UtilityHelper';
import { installMemoryPlatform } from '../app/test/support/memoryPlatform';
import { type ServerProcess, withPeakMemory } from './serverProcess';
import { round } from './stats';
import { startSwitchProbe } from './switchProbe';

export interface QuotationFigures {
  lines: number;
  generateMs: number;
  generatePeakMb: number;
  uploadMs: number;
  uploadPeakMb: number;
  /** The longest a light switch waited for the server while the file was generated, then read. */
  switchWhileGeneratingMs: number;
  /** The same while the server had nothing else to do, for as long as the generation took. */
  switchIdleMs: number;
  switchWhileUploadingMs: number;
}

const AREA_SIZE = 50;

/** A quotation of `lines` lines, fifty to an area, built through the holder as the screens do. */
function quotationOf(lines: number): QuotationProvider {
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
      const request = provider.prepareAndGetQuotationRequestModel(10, `Bench ${lines}`, ReportType.lq);
      const generateProbe = await startSwitchProbe(server);
      const generated = await withPeakMemory(server, () => provider.generateQuotation(request));
      const switchWhileGeneratingMs = await generateProbe.stop();
      const idleProbe = await startSwitchProbe(server);
      await new Promise((resolve) => setTimeout(resolve, generated.ms));
      const switchIdleMs = await idleProbe.stop();
      if (!generated.result) throw new Error(`Generating ${lines} lines failed: ${provider.errorMessage}`);
      const file = await provider.getFileToShare(generated.result, `Bench ${lines}`);
      if (!file) throw new Error(`The ${lines}-line file did not download`);
      const base64 = UtilityHelper._base64Encode(await file.read());
      const uploadProbe = await startSwitchProbe(server);
      const uploaded = await withPeakMemory(server, () => provider.uploadFileAndGetQuotation(base64));
      const switchWhileUploadingMs = await uploadProbe.stop();
      if (uploaded.result !== undefined)
        throw new Error(`Uploading ${lines} lines failed: ${uploaded.result}`);
      figures.push({
        lines,
        generateMs: round(generated.ms),
        generatePeakMb: mb(generated.peakBytes),
        uploadMs: round(uploaded.ms),
        uploadPeakMb: mb(uploaded.peakBytes),
        switchWhileGeneratingMs: round(switchWhileGeneratingMs),
        switchIdleMs: round(switchIdleMs),
        switchWhileUploadingMs: round(switchWhileUploadingMs),
      });
    }
    return figures;
  } finally {
    console.log = log;
  }
}
