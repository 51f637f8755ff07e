/*
 * Checks that the customer block is printed in the PDF content of three report types when a
 * customer is given, and left out otherwise. quotationPdfContent returns a nested document
 * description, and a recursive helper flattens it into its printed strings, so the test follows
 * wording and order without depending on the layout.
 */
import { describe, expect, it } from 'vitest';
import { ReportType } from '../../../src/data/models/ReportType';
import { quotationPdfContent } from '../../../src/services/quotationPdf/quotationPdfContent';

/**
 * The report type and the customer are missing here because each case adds them.
 */
const input = {
  areas: [
    {
      AreaName: 'Hall',
      Area: [
        {
          ProductName: 'Spot',
          ProductLocation: '',
          Remarks: '',
          ProductPhoto: '',
          Price: 10,
          ProductQuantity: 1,
          HasAssembled: false,
          Products: [],
        },
      ],
    },
  ],
  fileName: 'Villa',
  discount: null,
  date: new Date(2026, 11, 29),
  pictures: new Map(),
};

/** Every text the document prints, in order. */
const texts = (node: unknown): string[] =>
  Array.isArray(node)
    ? node.flatMap(texts)
    : node && typeof node === 'object'
      ? Object.entries(node).flatMap(([key, value]) =>
          key === 'text' && typeof value === 'string' ? [value] : texts(value),
        )
      : [];

describe('the customer block of the PDF', () => {
  it.each([ReportType.lq, ReportType.bq, ReportType.na])(
    'is printed in a %s only when given',
    (reportType) => {
      const customer = { name: 'Asha Sharma', address: '4 Lake Road, Pune', phone: '+91 90000 00000' };
      const shown = texts(quotationPdfContent({ ...input, reportType, customer }).content);
      // Without the block indexOf gives -1, and the slice then cannot equal the four expected
      // texts.
      const at = shown.indexOf('Customer');
      expect(shown.slice(at, at + 4)).toEqual([
        'Customer',
        'Asha Sharma',
        '4 Lake Road, Pune',
        'Phone: +91 90000 00000',
      ]);
      expect(texts(quotationPdfContent({ ...input, reportType }).content)).not.toContain('Customer');
    },
  );
});
