import type { PricedLine } from '../../../../server/src/quotation/paise';
import type { QuoteSettings } from '../../data/models/QuoteSettings';
import type { ReportType } from '../../data/models/ReportType';

export interface QuoteComponentBody {
  AssembledProductName: string;
  AssembledProductPhoto: string;
  AssembledProductPrice: number;
  AssembledProductQuantity: number;
}

/** A line as the generation request carries it, so that its amounts are the spreadsheet's own. */
export interface QuoteLineBody extends PricedLine {
  ProductName: string;
  ProductLocation: string;
  Remarks: string;
  ProductPhoto: string;
  Products: QuoteComponentBody[];
}

export interface QuoteAreaBody {
  /** "" for the lines outside any area. */
  AreaName: string;
  Area: QuoteLineBody[];
}

export interface CustomerDetails {
  name: string;
  address: string;
  phone: string;
}

/** A picture of a line, ready to place: a JPEG or PNG as a data URL. */
export type PdfPicture = string;

/** Everything a quotation PDF is made of; none of it needs the network. */
export interface QuotationDocumentInput {
  areas: QuoteAreaBody[];
  fileName: string;
  reportType: ReportType;
  /** Percentage 1..100, or null. */
  discount: number | null;
  date: Date;
  /** The server's last known settings; without them the PDF has no installer block, validity or terms. */
  settings?: QuoteSettings;
  customer?: CustomerDetails;
  /** By the photo path the lines carry; a line whose picture is missing has none. */
  pictures: ReadonlyMap<string, PdfPicture>;
}
