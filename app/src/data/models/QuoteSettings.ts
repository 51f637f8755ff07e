import type { InstallerIdentity } from '../../../../server/src/quotation/quote-document-settings';
import { type JsonObject, JsonReadError, JsonReader } from './JsonReader';
import type { WireMap } from './WireValue';

export type { InstallerIdentity };

/**
 * What the server makes its spreadsheets with, so that the PDF made on the phone says the same: who is
 * quoting, the validity line, the terms and the tax rate (hundredths of a percent; absent for none).
 */
export class QuoteSettings {
  constructor(
    readonly installer: InstallerIdentity,
    readonly validity: string,
    readonly terms: string,
    readonly taxRate?: number,
  ) {}

  toJson(): WireMap {
    return {
      installer: { ...this.installer },
      validity: this.validity,
      terms: this.terms,
      taxRate: this.taxRate ?? null,
    };
  }

  static fromJson(json: JsonObject): QuoteSettings {
    const reader = new JsonReader(json);
    const installer = reader.object('installer', (fields) => {
      const identity = new JsonReader(fields);
      return {
        name: identity.text('name') ?? '',
        address: identity.text('address') ?? '',
        phone: identity.text('phone') ?? '',
        email: identity.text('email') ?? '',
        gstin: identity.text('gstin') ?? '',
      };
    });
    const validity = reader.text('validity');
    if (!installer) throw new JsonReadError('installer', 'an object');
    if (validity === undefined) throw new JsonReadError('validity', 'text');
    return new QuoteSettings(installer, validity, reader.text('terms') ?? '', reader.integer('taxRate'));
  }
}
