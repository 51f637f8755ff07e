/*
 * Sends the sample quotation to the companion server, downloads the spreadsheet made from it and
 * uploads that file into a second provider. Two helpers reduce a provider to plain values, so what
 * was sent and what came back can be compared in depth. One server runs for all the tests, while
 * the in-memory platform is renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StartedServer, startServer } from '../../../../server/src/testing';
import { ReportType } from '../../../src/data/models/ReportType';
import type { ProductModel } from '../../../src/data/models/response/ProductModel';
import { QuotationProvider } from '../../../src/providers/QuotationProvider';
import { succeeded } from '../../../src/providers/RequestResult';
import { base64Encode } from '../../../src/utils/base64';
import { setServerBaseUrl } from '../../../src/utils/constants/serverBaseUrl';
import { installMemoryPlatform } from '../../support/memoryPlatform';
import { sampleQuotation } from './sampleQuotation';

let server: StartedServer;

beforeAll(async () => {
  server = await startServer();
  setServerBaseUrl(`${server.url}/app`);
});
afterAll(() => server.close());
beforeEach(() => installMemoryPlatform());

/**
 * Missing optional fields get a default, so a line without remarks equals one with empty remarks.
 * The line's own productId is left out of the comparison, while component ids are part of it.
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
    // Checked before the path, so a failed request shows its message and not merely an empty path.
    expect(sent.errorMessage).toBe('');
    expect(path).not.toBe('');

    const file = await sent.getFileToShare(path, 'Round trip');
    if (!file) throw new Error('the generated file did not download');
    expect(file.name).toBe('Round trip.xlsx');
    const bytes = await file.read();
    expect([...bytes.subarray(0, 2)]).toEqual([0x50, 0x4b]);

    const received = new QuotationProvider();
    expect(await received.uploadFileAndGetQuotation(base64Encode(bytes))).toEqual(succeeded(undefined));
    // The discount of 15 went into the request but not into the summary; the totals still agree
    // because it leaves the amounts alone.
    expect(summary(received)).toEqual(summary(sent));
    // One price is checked against a fixed number, so two summaries that are wrong in the same way
    // do not pass unnoticed.
    expect(received.quotationAreaList[0].products?.[1].price).toBe(99.5);
  });

  it('comes back from a file without prices priced from the catalogue, naming the lines it has no price for', async () => {
    const sent = sampleQuotation();
    const path = await sent.generateQuotation(
      sent.prepareAndGetQuotationRequestModel(15, 'No prices', ReportType.na),
    );
    const file = await sent.getFileToShare(path, 'No prices');
    if (!file) throw new Error('the generated file did not download');
    // The kept catalogue knows every product but the plug and the strip, at prices of its own.
    // Lines are known by name and picture: their ids are their own, not the catalogue's.
    const catalogue = new Map([
      ['Spot light /img/p-spot.png', 1300],
      ['Dimmer /img/p-dim.png', 110],
      ['Socket /img/p-socket.png', 60],
      ['Panel /img/p-panel.png', 275],
      ['Fan /img/p-fan.png', 0.5],
    ]);
    // The provider is given an async function that yields the price lookup. The lookup joins name
    // and picture with a space, just as the map's keys are written; a missing key gives undefined.
    const received = new QuotationProvider(
      async () =>
        ({ name, photo }) =>
          catalogue.get(`${name} ${photo}`),
    );
    // The upload still succeeds when lines have no price; the sentence naming them travels as the
    // value of the successful result.
    expect(await received.uploadFileAndGetQuotation(base64Encode(await file.read()))).toEqual(
      succeeded('No price in the catalogue on this phone for 2 lines, counted at 0: Plug, Strip.'),
    );
    const priced = (price: number) => ({ price });
    // toMatchObject compares only the fields given here, though the arrays must have the same
    // length. Living Room comes to 2710. In Kitchen the assembled line is 2 × 60 with its plug at
    // 0, so 120 + 825 = 945. With the fan at 0.5 and the strip at 0, the total is 3655.5.
    expect(summary(received)).toMatchObject({
      areas: [
        { name: 'Living Room', total: 2 * 1300 + 110, lines: [priced(1300), priced(110)] },
        {
          name: 'Kitchen',
          total: 2 * 60 + 3 * 275,
          lines: [{ price: 2 * 60, components: [priced(60), priced(0)] }, priced(275)],
        },
      ],
      loose: [priced(0.5), priced(0)],
      total: 2 * 1300 + 110 + 2 * 60 + 3 * 275 + 0.5,
    });
  });

  it('gives no file for an address the server does not have', async () => {
    // The server is running, so it is its answer for an unknown file that leads to undefined, not
    // a failed connection.
    const file = await new QuotationProvider().getFileToShare(
      `${server.url}/app/quotes/00000000000000000000000000000000.xlsx`,
      'Missing',
    );
    expect(file).toBeUndefined();
  });
});
