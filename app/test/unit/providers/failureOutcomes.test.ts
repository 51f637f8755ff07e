/*
 * Covers two effects of a request beyond its own result: the single line a failure leaves in the
 * developer log, and the connection state that requests and the phone's connectivity events change
 * together. The shared connectionState outlives a test, so a listener added to it has to be
 * removed again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReportType } from '../../../src/data/models/ReportType';
import { AppQuotationReqModel } from '../../../src/data/models/request/AppQuotationReqModel';
import { overridePlatform } from '../../../src/platform/Platform';
import { ConnectionState, connectionState } from '../../../src/providers/ConnectionState';
import { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import { QuotationProvider } from '../../../src/providers/QuotationProvider';
import { startLocalServer } from '../../support/localServer';
import { serveJsonReplies } from './jsonReplyServer';

const server = serveJsonReplies();

/** The log lines other than the request log ("Headers:", "Request:", "EndPoint:", "Response: "). */
function failureLines(): string[] {
  // console.log is already a spy, set up by the shared server before each test; vi.mocked only
  // changes its type.
  const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
  return lines.filter((line) => !/^(Headers:|Request:|EndPoint:|Response: ) : /.test(line));
}

const quotationRequest = () => new AppQuotationReqModel([], 'Q', '0.0', ReportType.lq, undefined);

describe('a failed request', () => {
  // The unreadable reply has a wrong value for each holder: `data` for the directory query and
  // `Path` for the quotation.
  it.each([
    ['a refusal', { hasError: true, message: 'Group not found' }, 200],
    ['an error page', { code: 'E404', message: 'No such script' }, 404],
    ['a server failure', {}, 500],
    ['a reply that cannot be read', { hasError: false, data: 'none', Path: 7 }, 200],
    ['a reply that is not an object', '["x"]', 200],
  ])('is logged once after %s, by whichever holder sent it', async (_, body, status) => {
    server.answer(body, status);
    await new DirectoryProvider().getProductData('10');
    expect(failureLines()).toHaveLength(1);

    // Forgets the recorded calls but keeps the log silent. Without it the second count would be 2.
    vi.mocked(console.log).mockClear();
    await new QuotationProvider().generateQuotation(quotationRequest());
    expect(failureLines()).toHaveLength(1);
  });
});

describe('the connection state', () => {
  it('is lost when a request cannot connect, and back once a request reaches the server', async () => {
    // Starting and closing a server gives an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startLocalServer(() => {});
    const deadUrl = `${closed.url}/switch`;
    await closed.close();
    const directory = new DirectoryProvider();
    const changes: boolean[] = [];
    const listener = () => changes.push(connectionState.isReachable);
    connectionState.addListener(listener);

    await directory.changeDeviceState('7', deadUrl, true);
    expect(connectionState.isReachable).toBe(false);
    // A reply, even a refusal, is the server reached.
    server.answer({ hasError: true, message: 'Busy' });
    // Goes to another address than the failed request: one state covers them all.
    await directory.getProductData('10');
    expect(connectionState.isReachable).toBe(true);
    connectionState.removeListener(listener);

    expect(changes).toEqual([false, true]);
  });

  it('is lost while the phone is offline, and stays lost after it if a request failed meanwhile', async () => {
    // Does nothing until onChange hands over the real listener; from then on the test plays the
    // phone's events through it.
    let tell: (type: 'wifi' | 'none') => void = () => {};
    overridePlatform({
      connectivity: {
        checkConnectivity: async () => 'wifi',
        onChange: (listener) => {
          tell = listener;
          return () => {};
        },
      },
    });
    const state = new ConnectionState();
    const listener = () => {};
    state.addListener(listener);

    tell('none');
    expect(state.isReachable).toBe(false);
    tell('wifi');
    expect(state.isReachable).toBe(true);
    tell('none');
    // Here true reports a failed request and false a successful one. Being offline and having
    // failed are separate causes: 'wifi' lifts the first, and only the later reportRequest(false)
    // lifts the second.
    state.reportRequest(true);
    tell('wifi');
    expect(state.isReachable).toBe(false);
    state.reportRequest(false);
    expect(state.isReachable).toBe(true);
    state.removeListener(listener);
  });
});
