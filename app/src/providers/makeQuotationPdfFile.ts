import type { QuoteSettings } from '../data/models/QuoteSettings';
import type { ReportType } from '../data/models/ReportType';
import { platform } from '../platform/Platform';
import type { TempFile } from '../platform/TempFiles';
import { quotationPdf } from '../services/quotationPdf/quotationPdf';
import { localFileName } from '../utils/tempFileName';
import type { QuotationProvider } from './QuotationProvider';

/**
 * Makes the quotation's PDF on the phone, naming its customer when one is given, with the server's
 * settings as the caller has them (none: no installer block), into the temporary directory under the
 * typed name. Its module is loaded
 * only when a PDF is asked for: with pdfmake and its fonts it weighs more than the whole first screen.
 * Fails with the reason when the PDF cannot be made or kept.
 */
export async function makeQuotationPdfFile(
  quotation: QuotationProvider,
  discount: number | undefined,
  fileName: string,
  quoteType: ReportType,
  settings: QuoteSettings | undefined,
): Promise<TempFile> {
  const request = quotation.prepareAndGetQuotationRequestModel(discount, fileName, quoteType);
  const customer = quotation.customer.isEmpty ? undefined : quotation.customer;
  const bytes = await quotationPdf(request, { settings, customer, date: new Date() });
  const file = await platform().tempFiles.write(localFileName(fileName, 'pdf'), bytes);
  quotation.nameCurrentDraft(fileName);
  return file;
}
