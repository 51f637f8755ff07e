import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { APIRequest } from '../../../src/services/api/APIRequest';
import { APIService } from '../../../src/services/api/APIService';
import { MethodType } from '../../../src/services/api/MethodType';
import { real } from '../../../src/utils/Real';
import { type LocalServer, reply, startLocalServer } from '../../support/localServer';
import { installMemoryPlatform } from '../../support/memoryPlatform';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((_request, response) => reply(response, 200, 'application/json', '{}'));
});
afterAll(() => server.close());
beforeEach(() => installMemoryPlatform());

/** Sends the request and returns what the server received. */
async function received(request: Omit<APIRequest, 'url'> & { path?: string }) {
  const response = await new APIService().callService({
    ...request,
    url: `${server.url}${request.path ?? '/x.php'}`,
  });
  expect(response.hasError).toBe(false);
  const last = server.requests.at(-1);
  if (!last) throw new Error('nothing reached the server');
  return last;
}

describe('form bodies', () => {
  it('keep the caller field order and encode every value as the server reads it', async () => {
    const { method, headers, body } = await received({
      method: MethodType.POST,
      body: {
        state: 1,
        endpointid: 'ep 7',
        name: 'Living & Dining = 2',
        note: 'Café ✓ ~-._*',
        missing: undefined,
        nothing: null,
        price: real(250),
        sum: real(0.1 + 0.2),
        huge: real(1e21),
        ratio: 2.5,
        on: true,
      },
    });

    expect(method).toBe('POST');
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(headers.accept).toBe('application/json');
    expect(body).toBe(
      'state=1&endpointid=ep+7&name=Living+%26+Dining+%3D+2&note=Caf%C3%A9+%E2%9C%93+~-._%2A' +
        '&missing&nothing&price=250.0&sum=0.30000000000000004&huge=1e%2B21&ratio=2.5&on=true',
    );
  });

  it('encode names like values', async () => {
    const { body } = await received({ method: MethodType.PUT, body: { 'a b&c': 'x' } });
    expect(body).toBe('a+b%26c=x');
  });

  it('are not sent with GET', async () => {
    const { method, body } = await received({ method: MethodType.GET, body: { groupid: '10' } });
    expect(method).toBe('GET');
    expect(body).toBe('');
  });
});

describe('query parameters', () => {
  it.each([
    { path: '/get_groups_data.php', query: { groupid: '10' }, sent: '/get_groups_data.php?groupid=10' },
    { path: '/s.php?v=1', query: { groupid: 'a b', n: 3 }, sent: '/s.php?v=1&groupid=a+b&n=3' },
    { path: '/get_mg_data.php', query: {}, sent: '/get_mg_data.php' },
  ])('$path + $query is sent as $sent', async ({ path, query, sent }) => {
    const { url } = await received({ path, method: MethodType.DELETE, queryParameters: query });
    expect(url).toBe(sent);
  });
});

describe('JSON bodies', () => {
  it('are compact, in insertion order, with reals written as reals', async () => {
    const { headers, body } = await received({
      method: MethodType.PATCH,
      headers: { Accept: '*/*', 'content-type': 'application/json' },
      body: {
        FileName: 'Villa "A"',
        Discount: real(1200),
        Areas: [{ Qty: 3, Price: real(99.5), Remark: undefined }],
        Flag: false,
      },
    });

    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('*/*');
    expect(body).toBe(
      '{"FileName":"Villa \\"A\\"","Discount":1200.0,"Areas":[{"Qty":3,"Price":99.5,"Remark":null}],"Flag":false}',
    );
  });

  it('that cannot be written fail the call without sending it', async () => {
    const before = server.requests.length;
    const response = await new APIService().callService({
      url: `${server.url}/generate_quote.php`,
      method: MethodType.POST,
      headers: { 'content-type': 'application/json' },
      body: { Total: real(Number.NaN) },
    });

    expect(response.error?.message).toBe('Something went wrong.');
    expect(server.requests.length).toBe(before);
  });
});

describe('headers of its own', () => {
  it('replace every default header', async () => {
    const { headers } = await received({ method: MethodType.GET, headers: { 'X-Client': 'phone' } });

    expect(headers['x-client']).toBe('phone');
    expect(headers['content-type']).toBeUndefined();
    expect(headers.accept).not.toBe('application/json');
  });

  it('still declare a form body that they do not type', async () => {
    const { headers, body } = await received({
      method: MethodType.POST,
      headers: { 'X-Client': 'phone' },
      body: { a: 1 },
    });

    expect(headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(headers.accept).not.toBe('application/json');
    expect(body).toBe('a=1');
  });
});
