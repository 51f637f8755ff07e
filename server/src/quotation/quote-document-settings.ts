/** Who is quoting, and the fixed texts of the customer documents; every field may be empty. */
export interface InstallerIdentity {
  name: string;
  address: string;
  phone: string;
  email: string;
  gstin: string;
}

export interface QuoteDocumentSettings {
  installer: InstallerIdentity;
  /** A PNG or JPEG file that heads every report, when set. */
  logoFile?: string;
  /** The validity line of the Layout Quote and the Proforma Invoice. */
  validity: string;
  /** Terms printed under the totals of the Layout Quote and the Proforma Invoice. */
  terms: string;
  /** Tax rate in hundredths of a percent (18 % is 1800); the Proforma Invoice adds it when set. */
  taxRate?: number;
}

export const defaultQuoteDocumentSettings: QuoteDocumentSettings = {
  installer: { name: '', address: '', phone: '', email: '', gstin: '' },
  validity: 'Valid for 30 days',
  terms: '',
};

/** "18" or "12.5" as a tax rate: a percentage from 0 to 100 with at most two decimals. */
export function parseTaxRate(text: string): number {
  const match = /^(\d{1,3})(?:\.(\d{1,2}))?$/.exec(text.trim());
  const hundredths = match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : Number.NaN;
  if (!(hundredths >= 0 && hundredths <= 10_000)) {
    throw new Error(`QUOTE_TAX_RATE must be a percentage from 0 to 100, such as 18, not "${text}".`);
  }
  return hundredths;
}

/** The rate as it is printed: 1800 gives "18", 1250 gives "12.5". */
export const taxRateText = (hundredths: number) => String(hundredths / 100);
