import { type JsonObject, JsonReadError, JsonReader } from './JsonReader';
import { QuotationCustomer } from './QuotationCustomer';
import { AreaModel } from './response/AreaModel';
import { ProductModel } from './response/ProductModel';
import type { WireMap } from './WireValue';

/**
 * The quotation being built as it is kept on the device between starts: the areas (with their ids and
 * running totals), the loose lines, in the records' own JSON forms, and the customer when one is given
 * (copies kept before it have none, and are read as they are).
 */
export class SavedQuotation {
  /** Raised whenever the stored form changes; a copy of another version is not read. */
  static readonly version = 1;

  constructor(
    readonly areas: AreaModel[],
    readonly lines: ProductModel[],
    readonly customer = new QuotationCustomer(),
  ) {}

  get isEmpty(): boolean {
    return this.areas.length === 0 && this.lines.length === 0 && this.customer.isEmpty;
  }

  /** The grand total the quotation tab shows: the areas' running totals and the loose lines. */
  get total(): number {
    const areas = this.areas.reduce((sum, area) => sum + (area.areaTotal ?? 0), 0);
    return areas + this.lines.reduce((sum, line) => sum + line.lineTotal, 0);
  }

  /** Lines in the areas and outside them; an assembled line counts once. */
  get lineCount(): number {
    return this.areas.reduce((count, area) => count + (area.products?.length ?? 0), this.lines.length);
  }

  toJson(): WireMap {
    return {
      Version: SavedQuotation.version,
      // The wire form leaves the id out; here it must stay, as it keys the area's card.
      Areas: this.areas.map((area) => ({ ...area.toJson(), AreaId: area.areaId ?? null })),
      Lines: this.lines.map((line) => line.toJson()),
      ...(this.customer.isEmpty ? {} : { Customer: this.customer.toJson() }),
    };
  }

  /** Fails with a `JsonReadError` for a copy of another version or one that lacks a part. */
  static fromJson(json: JsonObject): SavedQuotation {
    const reader = new JsonReader(json);
    if (reader.integer('Version') !== SavedQuotation.version) throw new JsonReadError('Version', '1');
    const areas = reader.list('Areas', AreaModel.fromJson);
    const lines = reader.list('Lines', ProductModel.fromJson);
    if (!areas) throw new JsonReadError('Areas', 'a list');
    if (!lines) throw new JsonReadError('Lines', 'a list');
    return new SavedQuotation(areas, lines, reader.object('Customer', QuotationCustomer.fromJson));
  }
}
