import type { QuoteSettings } from '../../data/models/QuoteSettings';
import { ReportType } from '../../data/models/ReportType';
import type { AppQuotationReqModel } from '../../data/models/request/AppQuotationReqModel';
import type { AreaModel } from '../../data/models/response/AreaModel';
import { base64Encode } from '../../utils/base64';
import { AppConst } from '../../utils/constants/AppConst';
import { downloadBytes } from '../api/downloadBytes';
import { makeQuotationPdf } from './makeQuotationPdf';
import type { CustomerDetails, PdfPicture, QuoteAreaBody } from './quotationDocumentInput';

/** The areas as the generation request carries them: the server's spreadsheet reads the very same. */
function areaBodies(areas: AreaModel[]): QuoteAreaBody[] {
  return areas.map((area) => ({
    AreaName: area.areaName ?? '',
    Area: (area.products ?? []).map((line) => ({
      ProductName: line.productName ?? '',
      ProductLocation: line.productLocation ?? '',
      Remarks: line.remarks ?? '',
      ProductPhoto: line.productPhoto ?? '',
      Price: line.price ?? 0,
      ProductQuantity: line.productQuantity,
      HasAssembled: line.hasAssembled ?? false,
      Products: (line.products ?? []).map((component) => ({
        AssembledProductName: component.assembledProductName ?? '',
        AssembledProductPhoto: component.assembledProductPhoto ?? '',
        AssembledProductPrice: component.assembledProductPrice ?? 0,
        AssembledProductQuantity: component.assembledProductQuantity,
      })),
    })),
  }));
}

/** The kinds of picture a PDF can hold, by their first bytes. */
function pictureType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return undefined;
}

/**
 * The lines' pictures, from the phone's picture cache when offline (the service worker answers); one
 * that cannot be had, or is of another kind, leaves its line without a picture.
 */
async function linePictures(areas: QuoteAreaBody[]): Promise<Map<string, PdfPicture>> {
  const paths = new Set<string>();
  for (const line of areas.flatMap((area) => area.Area)) {
    if (line.ProductPhoto) paths.add(line.ProductPhoto);
    for (const component of line.Products)
      if (component.AssembledProductPhoto) paths.add(component.AssembledProductPhoto);
  }
  const pictures = new Map<string, PdfPicture>();
  await Promise.all(
    [...paths].map(async (path) => {
      const download = await downloadBytes(AppConst.api.imageUrl(path));
      if (download.hasError || download.status !== 200) return;
      const type = pictureType(download.bytes);
      if (type) pictures.set(path, `data:${type};base64,${base64Encode(download.bytes)}`);
    }),
  );
  return pictures;
}

export interface QuotationPdfExtras {
  settings?: QuoteSettings;
  customer?: CustomerDetails;
  date: Date;
}

/** The PDF of the quotation the request would send to the server, made on the phone. */
export async function quotationPdf(
  request: AppQuotationReqModel,
  extras: QuotationPdfExtras,
): Promise<Uint8Array> {
  const areas = areaBodies(request.data);
  const pictures =
    request.quoteType === ReportType.lq ? await linePictures(areas) : new Map<string, PdfPicture>();
  return makeQuotationPdf({
    areas,
    fileName: request.fileName,
    reportType: request.quoteType,
    discount: request.discount ?? null,
    pictures,
    ...extras,
  });
}
