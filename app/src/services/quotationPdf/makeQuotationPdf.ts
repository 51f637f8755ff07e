import pdfMake from 'pdfmake';
import boldFont from './fonts/DejaVuSansCondensed-Bold-Subset.ttf?inline';
import regularFont from './fonts/DejaVuSansCondensed-Subset.ttf?inline';
import type { QuotationDocumentInput } from './quotationDocumentInput';
import { pdfFont, quotationPdfContent } from './quotationPdfContent';

/** The Base64 text of a data URL. */
const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

let fontsAdded = false;

/**
 * The quotation's PDF. This module is loaded only when a PDF is asked for: with pdfmake and its fonts
 * it is larger than the whole first screen. The fonts are subsets of DejaVu Sans Condensed (Latin,
 * punctuation and the rupee sign; see fonts/LICENSE.dejavu), embedded again subset in each file.
 */
export async function makeQuotationPdf(input: QuotationDocumentInput): Promise<Uint8Array> {
  if (!fontsAdded) {
    pdfMake.addVirtualFileSystem({ 'regular.ttf': base64Of(regularFont), 'bold.ttf': base64Of(boldFont) });
    pdfMake.addFonts({
      [pdfFont]: { normal: 'regular.ttf', bold: 'bold.ttf', italics: 'regular.ttf', bolditalics: 'bold.ttf' },
    });
    // Pictures come as data URLs and fonts from the bundle: a document never reaches out to an address.
    pdfMake.setUrlAccessPolicy(() => false);
    fontsAdded = true;
  }
  const bytes = await pdfMake.createPdf(quotationPdfContent(input)).getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
