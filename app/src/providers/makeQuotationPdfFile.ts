import type { AppQuotationReqModel } from '../data/models/request/AppQuotationReqModel';
import { platform } from '../platform/Platform';
import type { TempFile } from '../platform/TempFiles';
import type { APIService } from '../services/api/APIService';
import type { CustomerDetails } from '../services/quotationPdf/quotationDocumentInput';
import { quotationPdf } from '../services/quotationPdf/quotationPdf';
import { localFileName } from '../utils/tempFileName';
import { fetchQuoteSettings } from './quoteSettings';
import { type RequestResult, succeeded } from './RequestResult';

/** The PDF of the quotation `request` would send, in the temporary directory under its file name. */
export async function makeQuotationPdfFile(
  apiService: APIService,
  request: AppQuotationReqModel,
  customer?: CustomerDetails,
): Promise<RequestResult<TempFile>> {
  const settings = await fetchQuoteSettings(apiService);
  const bytes = await quotationPdf(request, { settings, customer, date: new Date() });
  return succeeded(await platform().tempFiles.write(localFileName(request.fileName, 'pdf'), bytes));
}
