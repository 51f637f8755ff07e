import { type JsonObject, JsonReader } from './JsonReader';
import type { WireMap } from './WireValue';

/** The longest texts of the customer's details. */
export const customerTextLimits = { name: 100, address: 300, phone: 30 } as const;

/** Who the quotation is for; every detail optional, kept trimmed, "" when not given. */
export class QuotationCustomer {
  constructor(
    readonly name = '',
    readonly address = '',
    readonly phone = '',
  ) {}

  get isEmpty(): boolean {
    return this.name === '' && this.address === '' && this.phone === '';
  }

  toJson(): WireMap {
    return { Name: this.name, Address: this.address, Phone: this.phone };
  }

  static fromJson(json: JsonObject): QuotationCustomer {
    const reader = new JsonReader(json);
    return new QuotationCustomer(reader.text('Name'), reader.text('Address'), reader.text('Phone'));
  }
}
