/*
 * Runs QuotationProvider's three exchanges against a loopback server: generating a quotation file,
 * downloading it and uploading a spreadsheet. A handler is put into one shared variable before the
 * provider is called, and the server passes each request to it. The tests then compare the raw
 * request with the expected one, or look at the returned value, the provider's error message and
 * its lists. The in-memory platform and the request log are renewed before each test.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReportType } from '../../../src/data/models/ReportType';
import { QuotationProvider } from '../../../src/providers/QuotationProvider';
import { failed, succeeded } from '../../../src/providers/RequestResult';
import { writeJson } from '../../../src/services/api/jsonWriter';
import { setServerBaseUrl } from '../../../src/utils/constants/serverBaseUrl';
import { type LocalServer, type ReceivedRequest, reply, startLocalServer } from '../../support/localServer';
import { installMemoryPlatform } from '../../support/memoryPlatform';
import { sampleQuotation } from './sampleQuotation';

type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

let server: LocalServer;
let answer: Handler;

const json =
  (body: unknown, status = 200): Handler =>
  (_request, response) =>
    reply(response, status, 'application/json', JSON.stringify(body));

beforeAll(async () => {
  // The arrow function looks up the handler at each request. Passing the variable itself would
  // hand over the value it has now, which is still undefined.
  server = await startLocalServer((request, response) => answer(request, response));
  setServerBaseUrl(`${server.url}/app`);
});
afterAll(() => server.close());
beforeEach(() => {
  installMemoryPlatform();
  server.requests.length = 0;
});

/**
 * Throws when no request came in, so a test fails with a clear reason and not on a property of
 * undefined.
 */
const lastRequest = (): ReceivedRequest => {
  const request = server.requests.at(-1);
  if (!request) throw new Error('nothing reached the server');
  return request;
};

describe('generating a quotation file', () => {
  it('posts two areas, then the loose lines as an unnamed area, byte for byte', async () => {
    answer = json({ hasError: false, Path: `${server.url}/files/Quote.xlsx` });
    const provider = sampleQuotation();
    const assembledId = provider.quotationAreaList[1].products?.[0].productId;
    // The id of the assembled line has the form of a version 4 UUID and is not known beforehand,
    // so it is read here and put into the expected body below.
    expect(assembledId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const path = await provider.generateQuotation(
      provider.prepareAndGetQuotationRequestModel(undefined, 'Quote 12', ReportType.bq),
    );

    expect(path).toBe(`${server.url}/files/Quote.xlsx`);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/app/generate_quote.php');
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers['content-type']).toBe('application/json');
    // The price is passed as text because whole amounts are sent with a decimal, such as 1200.0,
    // while a JavaScript number would print as 1200.
    const plain = (id: string, name: string, price: string, quantity: number, location = '', remarks = '') =>
      `{"ProductLocation":"${location}","ProductName":"${name}","ProductPhoto":"/img/${id}.png","Remarks":"${remarks}",` +
      `"Price":${price},"ProductId":"${id}","HasAssembled":false,"Products":[],"ProductQuantity":${quantity}}`;
    const component = (id: string, name: string, price: string, quantity: number) =>
      `{"AssembledProductName":"${name}","AssembledProductPhoto":"/img/${id}.png","AssembledProductPrice":${price},` +
      `"AssembledProductId":"${id}","AssembledProductQuantity":${quantity}}`;
    // Comparing text also fixes the key order and the number format. The sums are 1200 × 2 + 99.5
    // = 2499.5 for the first area, and (50 × 2 + 20) + 250 × 3 = 870 for the second. The loose
    // lines give 0.1 + 0.2 = 0.30000000000000004, sent unrounded. TotalAmount is text, and the
    // loose lines come last under an empty AreaName.
    expect(request.body).toBe(
      '{"Data":[' +
        `{"Area":[${plain('p-spot', 'Spot light', '1200.0', 2)},` +
        `${plain('p-dim', 'Dimmer', '99.5', 1, 'Wall by the door', 'white \\"matt\\" finish, Café')}],` +
        '"AreaName":"Living Room","AreaTotal":2499.5},' +
        '{"Area":[{"ProductLocation":"","ProductName":"Assemble","ProductPhoto":"","Remarks":"","Price":120.0,' +
        `"ProductId":"${assembledId}","HasAssembled":true,"Products":[` +
        `${component('p-socket', 'Socket', '50.0', 2)},${component('p-plug', 'Plug', '20.0', 1)}],"ProductQuantity":1},` +
        `${plain('p-panel', 'Panel', '250.0', 3)}],"AreaName":"Kitchen","AreaTotal":870.0},` +
        `{"Area":[${plain('p-fan', 'Fan', '0.1', 1)},${plain('p-strip', 'Strip', '0.2', 1)}],` +
        '"AreaName":"","AreaTotal":0.30000000000000004}],' +
        '"FileName":"Quote 12","TotalAmount":"3369.8","QuoteType":"bq","Discount":null}',
    );
  });

  it('sends a discount as an integer and leaves every amount as it was', async () => {
    answer = json({ hasError: false, Path: `${server.url}/files/Quote.xlsx` });
    const provider = sampleQuotation();
    const bodies: string[] = [];
    // Both runs use one provider, so the assembled line keeps its id and the two bodies can be
    // compared as text.
    for (const discount of [undefined, 15]) {
      await provider.generateQuotation(
        provider.prepareAndGetQuotationRequestModel(discount, 'Q', ReportType.lq),
      );
      bodies.push(lastRequest().body);
    }
    expect(bodies[0]).toMatch(/,"Discount":null}$/);
    expect(bodies[1]).toMatch(/,"Discount":15}$/);
    // With the discount put back to null the bodies are equal, so TotalAmount is sent without the
    // 15 taken off.
    expect(bodies[1].replace(/"Discount":15}$/, '"Discount":null}')).toBe(bodies[0]);
  });

  // Either spelling of the flag marks a failure here, and a reply with neither spelling fails too,
  // even though it has a path. An empty 500 reply gets its own fixed message.
  it.each([
    ['an error status', json({ message: 'Not here' }, 404), 'Not here'],
    ['a 500 reply', json({}, 500), 'Internal Server Error'],
    ['the envelope flag', json({ hasError: true, message: 'Name taken' }), 'Name taken'],
    ['the capitalised flag', json({ HasError: true, Message: 'Bad total' }), 'Bad total'],
    ['no flag at all', json({ Path: 'http://x/q.xlsx' }), 'Something went wrong.'],
    ['a path that is no text', json({ hasError: false, Path: 7 }), QuotationProvider.kUnreadableReply],
  ])('completes with "" and keeps the message after %s', async (_case, handler, message) => {
    answer = handler;
    const provider = sampleQuotation();
    const path = await provider.generateQuotation(
      provider.prepareAndGetQuotationRequestModel(undefined, 'Q', ReportType.lq),
    );
    // A failure does not reject the promise: the caller sees an empty path and finds the reason in
    // errorMessage.
    expect(path).toBe('');
    expect(provider.errorMessage).toBe(message);
  });

  it('completes with "" when a successful reply has no path', async () => {
    answer = json({ hasError: false });
    const provider = sampleQuotation();
    expect(
      await provider.generateQuotation(
        provider.prepareAndGetQuotationRequestModel(undefined, 'Q', ReportType.na),
      ),
    ).toBe('');
  });
});

describe('downloading the generated file', () => {
  // The 0xff can never occur in UTF-8, so a reply read as text on the way would not compare equal.
  const fileBytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff]);

  beforeEach(() => {
    answer = (request, response) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/missing')) return reply(response, 404, 'text/html', '<h1>Not Found</h1>');
      if (path.startsWith('/broken')) return reply(response, 500, 'text/html', 'oops');
      // The redirect leads to an address that would answer with the file, so getting no file for
      // it shows that redirects are not followed.
      if (path.startsWith('/moved')) {
        response.writeHead(302, { location: '/files/q.xlsx' });
        return response.end();
      }
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.end(fileBytes);
    };
  });

  it('writes the whole reply into the temporary directory under the typed name', async () => {
    const file = await new QuotationProvider().getFileToShare(`${server.url}/files/q.xlsx`, 'Quote 12');
    expect(file?.name).toBe('Quote 12.xlsx');
    expect(file?.path).toBe('/tmp/Quote 12.xlsx');
    expect(await file?.read()).toEqual(fileBytes);
    expect(lastRequest().method).toBe('GET');
  });

  it.each(['/missing/q.xlsx', '/broken/q.xlsx', '/moved/q.xlsx'])('gives no file for %s', async (path) => {
    expect(await new QuotationProvider().getFileToShare(`${server.url}${path}`, 'Q')).toBeUndefined();
  });

  it('gives no file when nothing answers or the file cannot be written', async () => {
    // Nothing is expected to listen on this port, so the connection itself fails.
    expect(await new QuotationProvider().getFileToShare('http://127.0.0.1:1/q.xlsx', 'Q')).toBeUndefined();
    // From here the server answers properly and only the write fails; that rejection must also end
    // as undefined, not reach the caller.
    installMemoryPlatform({ tempFiles: { write: () => Promise.reject(new Error('disk full')) } });
    expect(await new QuotationProvider().getFileToShare(`${server.url}/files/q.xlsx`, 'Q')).toBeUndefined();
  });

  // Slashes, backslashes, control characters and leading dots are gone from the typed name, and a
  // name with nothing left becomes "quotation". The extension comes from the last path segment,
  // after its last dot: q.tar.gz gives gz. Dots in the query or in a directory name do not count.
  // An extension with a hyphen, or one of 11 letters, falls back to xlsx.
  it.each([
    ['../../etc/passwd', '/files/q.xlsx', 'etcpasswd.xlsx'],
    ['a\\b/c', '/files/q.xlsx', 'abc.xlsx'],
    ['.hidden', '/files/q.xlsx', 'hidden.xlsx'],
    ['..', '/files/q.xlsx', 'quotation.xlsx'],
    ['tab\tline\nend\u007f', '/files/q.xlsx', 'tablineend.xlsx'],
    ['Q', '/files/q.tar.gz', 'Q.gz'],
    ['Q', '/files/q.xlsx?as=evil.exe', 'Q.xlsx'],
    ['Q', '/download?f=q.sh', 'Q.xlsx'],
    ['Q', '/files.v2/q', 'Q.xlsx'],
    ['Q', '/files/q.x-sx', 'Q.xlsx'],
    ['Q', '/files/q.abcdefghijk', 'Q.xlsx'],
    ['Q', '/files/q.XLSX2', 'Q.XLSX2'],
  ])('keeps the typed name %j inside the temporary directory (%s)', async (name, path, expected) => {
    const file = await new QuotationProvider().getFileToShare(`${server.url}${path}`, name);
    expect(file?.name).toBe(expected);
  });
});

describe('uploading a spreadsheet', () => {
  // An undefined name leaves the AreaName key out, while '' sends it empty, so both forms of an
  // unnamed area can be tested. AreaTotal is 100 however many lines there are.
  const area = (name: string | undefined, ...productNames: string[]) => ({
    ...(name === undefined ? {} : { AreaName: name }),
    AreaTotal: 100,
    Area: productNames.map((ProductName) => ({
      ProductName,
      Price: 100,
      ProductId: ProductName,
      ProductQuantity: 1,
    })),
  });
  const quotation = (...areas: unknown[]) => ({ HasError: false, Data: { Data: areas, TotalAmount: 300 } });

  const names = (provider: QuotationProvider) => ({
    areas: provider.quotationAreaList.map((each) => each.areaName),
    loose: provider.quotationProductList.map((each) => each.productName),
  });

  it('posts the Base64 text as JSON', async () => {
    answer = json(quotation());
    await new QuotationProvider().uploadFileAndGetQuotation('UEsDBA==');
    const request = lastRequest();
    expect(request.url).toBe('/app/upload_quote.php');
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('{"Base64":"UEsDBA=="}');
  });

  // The lines of every unnamed area are joined into one loose list: x from the first area, then z
  // and w from the third, with the named area between them left in its place.
  it.each([
    [
      'named areas stay areas, the unnamed one gives the loose lines',
      [area('Hall', 'h'), area('', 'x', 'y'), area('Bath', 'b')],
      { areas: ['Hall', 'Bath'], loose: ['x', 'y'] },
    ],
    [
      'every unnamed area gives loose lines, in file order',
      [area('', 'x'), area('Hall', 'h'), area(undefined, 'z', 'w')],
      { areas: ['Hall'], loose: ['x', 'z', 'w'] },
    ],
    ['no unnamed area leaves no loose lines', [area('Hall', 'h')], { areas: ['Hall'], loose: [] }],
    ['an empty quotation empties the holder', [], { areas: [], loose: [] }],
  ])('replaces the quotation: %s', async (_case, areas, expected) => {
    answer = json(quotation(...areas));
    // The provider starts out filled, so lines left over from the old quotation would show up in
    // the comparison.
    const provider = sampleQuotation();
    let notified = 0;
    provider.addListener(() => notified++);
    expect(await provider.uploadFileAndGetQuotation('UEsDBA==')).toEqual(succeeded(undefined));
    expect(names(provider)).toEqual(expected);
    // The whole replacement tells its listeners once, not once for each area or line.
    expect(notified).toBe(1);
  });

  it('counts the lines of every unnamed area in the total', async () => {
    answer = json(quotation(area('', 'x'), area('', 'y', 'z')));
    const provider = new QuotationProvider();
    await provider.uploadFileAndGetQuotation('UEsDBA==');
    // The lines x, y and z at 100 each make 300; adding up the two AreaTotal values would give
    // only 200.
    expect(provider.totalPrice).toBe(300);
  });

  it('keeps the totals the server sent', async () => {
    // One line of 100 cannot add up to 12345.5, so this value shows that the area's total is taken
    // as sent. The grand total follows it and not the TotalAmount of 300.
    answer = json(quotation({ ...area('Hall', 'h'), AreaTotal: 12345.5 }));
    const provider = new QuotationProvider();
    await provider.uploadFileAndGetQuotation('UEsDBA==');
    expect(provider.quotationAreaList[0].areaTotal).toBe(12345.5);
    expect(provider.totalPrice).toBe(12345.5);
  });

  // An upload reply must carry the capitalised HasError. The lower-case flag alone makes it
  // unreadable, unlike the replies to generating a file, where both spellings are read. A field of
  // the wrong type, such as a price given as text, rejects the whole reply.
  it.each([
    ['"HasError": true', json({ HasError: true, Message: 'Not a quotation file' }), 'Not a quotation file'],
    ['"HasError": true without a message', json({ HasError: true }), 'Something went wrong.'],
    ['an error status', json({ message: 'Too big' }, 413), 'Too big'],
    ['an error status without a message', json({}, 404), 'Something went wrong.'],
    ['a 500 reply', json({}, 500), 'Internal Server Error'],
    [
      'only a lower-case flag',
      json({ hasError: false, Data: { Data: [] } }),
      QuotationProvider.kUnreadableReply,
    ],
    ['no quotation', json({ HasError: false }), QuotationProvider.kUnreadableReply],
    [
      'a quotation without areas',
      json({ HasError: false, Data: { TotalAmount: 0 } }),
      QuotationProvider.kUnreadableReply,
    ],
    [
      'a price as text',
      json(quotation({ AreaName: 'Hall', Area: [{ Price: '100' }] })),
      QuotationProvider.kUnreadableReply,
    ],
    ['an area that is no object', json(quotation('Hall')), QuotationProvider.kUnreadableReply],
  ])(
    'leaves the quotation untouched and hands back the message after %s',
    async (_case, handler, message) => {
      answer = handler;
      const provider = sampleQuotation();
      // Writing out the whole request gives one text holding the areas, the loose lines and the
      // totals, so a half-done replacement would show as a difference.
      const body = () =>
        writeJson(provider.prepareAndGetQuotationRequestModel(undefined, 'Q', ReportType.lq).toMap());
      const before = body();
      let notified = 0;
      provider.addListener(() => notified++);

      expect(await provider.uploadFileAndGetQuotation('UEsDBA==')).toEqual(failed(message));
      expect(provider.errorMessage).toBe(message);
      // The message is set without telling the listeners, so the caller has to take it from the
      // result or from errorMessage.
      expect(notified).toBe(0);
      expect(body()).toBe(before);
    },
  );
});
