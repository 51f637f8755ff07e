/*
 * Runs a quotation through a started server and back: one provider sends it and downloads the
 * generated spreadsheet, a second one uploads those bytes, and the two are compared through plain
 * summaries. One server instance serves all tests in the file, while the in-memory platform is
 * installed anew before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StartedServer, startServer } from '../../../../server/src/testing';
import { ReportType } from '../../../src/data/models/ReportType';
import type { ProductModel } from '../../../src/data/models/response/ProductModel';
import { QuotationProvider } from '../../../src/providers/QuotationProvider';
import { base64Encode } from '../../../src/utils/base64';
import { setServerBaseUrl } from '../../../src/utils/constants/serverBaseUrl';
import { installMemoryPlatform } from '../../support/memoryPlatform';
import { sampleQuotation } from './sampleQuotation';

let server: StartedServer;

beforeAll(async () => {
  server = await startServer();
  // The address is known only once the server is up, so it is set after the awaited start and
  // before any provider makes a request.
  setServerBaseUrl(`${server.url}/app`);
});
afterAll(() => server.close());
beforeEach(() => installMemoryPlatform());

/**
 * Reduces a line to what must survive the trip. Absent texts count as '', since that is how they
 * are written, and the line's own id and selection mark are left out.
 */
const lineSummary = (line: ProductModel) => ({
  name: line.productName,
  photo: line.productPhoto ?? '',
  price: line.price,
  quantity: line.productQuantity,
  location: line.productLocation ?? '',
  remarks: line.remarks ?? '',
  assembled: line.hasAssembled ?? false,
  components: (line.products ?? []).map((component) => ({
    name: component.assembledProductName,
    photo: component.assembledProductPhoto,
    price: component.assembledProductPrice,
    quantity: component.assembledProductQuantity,
    id: component.assembledProductId,
  })),
});

/**
 * Area ids are omitted because they are not written, so the two sides could not agree on them.
 */
const summary = (provider: QuotationProvider) => ({
  areas: provider.quotationAreaList.map((area) => ({
    name: area.areaName,
    total: area.areaTotal,
    lines: (area.products ?? []).map(lineSummary),
  })),
  loose: provider.quotationProductList.map(lineSummary),
  total: provider.totalPrice,
});

describe('a quotation sent to the companion server', () => {
  it('comes back from its own spreadsheet as it was sent', async () => {
    const sent = sampleQuotation();
    const path = await sent.generateQuotation(
      sent.prepareAndGetQuotationRequestModel(15, 'Round trip', ReportType.bq),
    );
    expect(sent.errorMessage).toBe('');
    expect(path).not.toBe('');

    const file = await sent.getFileToShare(path, 'Round trip');
    // Besides stopping with a clear message, the throw narrows `file` to a defined value for the
    // lines below.
    if (!file) throw new Error('the generated file did not download');
    expect(file.name).toBe('Round trip.xlsx');
    const bytes = await file.read();
    // An xlsx file is a ZIP archive, and these two bytes are the "PK" such archives start with; an
    // error page or JSON reply would fail here.
    expect([...bytes.subarray(0, 2)]).toEqual([0x50, 0x4b]);

    const received = new QuotationProvider();
    // The call yields no value here; its result lands in the lists of `received`, so it must be
    // awaited before they are summarised.
    expect(await received.uploadFileAndGetQuotation(base64Encode(bytes))).toBeUndefined();
    expect(summary(received)).toEqual(summary(sent));
    // The summaries are only compared with each other, so this pins one price with a fraction to a
    // fixed number.
    expect(received.quotationAreaList[0].products?.[1].price).toBe(99.5);
  });

  it('gives no file for an address the server does not have', async () => {
    const file = await new QuotationProvider().getFileToShare(
      `${server.url}/app/quotes/00000000000000000000000000000000.xlsx`,
      'Missing',
    );
    expect(file).toBeUndefined();
  });
});
