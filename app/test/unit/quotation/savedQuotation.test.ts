import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportType } from '../../../src/data/models/ReportType';
import { ProductModel } from '../../../src/data/models/response/ProductModel';
import type { DocumentStore } from '../../../src/platform/DocumentStore';
import { QuotationProvider } from '../../../src/providers/QuotationProvider';
import { writeJson } from '../../../src/services/api/jsonWriter';
import { installMemoryPlatform } from '../../support/memoryPlatform';
import { sampleQuotation } from './sampleQuotation';

let documents: DocumentStore;
let writes: number;

beforeEach(() => {
  vi.useFakeTimers();
  const memory = installMemoryPlatform().documents;
  writes = 0;
  documents = {
    read: (key) => memory.read(key),
    write: (key, text) => {
      writes++;
      return memory.write(key, text);
    },
    remove: (key) => memory.remove(key),
  };
  installMemoryPlatform({ documents });
});
afterEach(() => vi.useRealTimers());

/** A holder of the next run: it restores what the last one kept. */
async function nextRun(): Promise<{ provider: QuotationProvider; restore: string }> {
  const provider = new QuotationProvider();
  const restore = await provider.restoreSavedQuotation();
  return { provider, restore };
}

async function restoredHolder(): Promise<QuotationProvider> {
  return (await nextRun()).provider;
}

/** Everything the quotation holds, ids, totals, components, locations and remarks included. */
const contents = (provider: QuotationProvider) => ({
  body: writeJson(provider.prepareAndGetQuotationRequestModel(undefined, 'Q', ReportType.lq).toMap()),
  areaIds: provider.quotationAreaList.map((area) => area.areaId),
  total: provider.totalPrice,
});

const settle = () => vi.advanceTimersByTimeAsync(1000);

describe('the quotation kept on the phone', () => {
  it('comes back whole at the next start', async () => {
    const built = sampleQuotation(await restoredHolder());
    await settle();
    const { provider, restore } = await nextRun();
    expect(restore).toBe('restored');
    expect(contents(provider)).toEqual(contents(built));
    expect(
      provider.quotationAreaList[1].products?.[0].products?.map((each) => each.assembledProductId),
    ).toEqual(['p-socket', 'p-plug']);
  });

  it('is written once for changes in quick succession, with the last state', async () => {
    const provider = await restoredHolder();
    await settle();
    writes = 0;
    provider.addProduct(new ProductModel({ productId: 'p', productName: 'Spot', price: 10 }));
    for (let tap = 0; tap < 9; tap++) provider.updateProductQtyAt(0, true);
    await settle();
    expect(writes).toBe(1);
    expect((await nextRun()).provider.totalPrice).toBe(100);
  });

  it('is written at once when the app goes to the background, without waiting for the delay', async () => {
    let toBackground = () => {};
    installMemoryPlatform({
      documents,
      lifecycle: {
        onBackground: (listener) => {
          toBackground = listener;
          return () => {};
        },
      },
    });
    const provider = await restoredHolder();
    await settle();
    provider.addProduct(new ProductModel({ productId: 'p', productName: 'Spot', price: 10 }));
    toBackground();
    await vi.advanceTimersByTimeAsync(0);
    expect(await documents.read('quotation')).toContain('Spot');
  });

  it('is not overwritten by the empty holder of a new start before it was read', async () => {
    sampleQuotation(await restoredHolder());
    await settle();
    const early = new QuotationProvider();
    early.addProduct(new ProductModel({ productId: 'new', productName: 'New', price: 5 }));
    await settle();
    expect(await early.restoreSavedQuotation()).toBe('restored');
    // What was built while the copy was read stays, behind the restored lines.
    expect(early.quotationProductList.map((line) => line.productId)).toEqual(['p-fan', 'p-strip', 'new']);
    await settle();
    expect((await nextRun()).provider.quotationProductList).toHaveLength(3);
  });

  it('is emptied with the quotation by New Quotation, at once', async () => {
    const provider = sampleQuotation(await restoredHolder());
    await settle();
    provider.newQuotation();
    expect(provider.isEmpty).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(await documents.read('quotation')).toBeNull();
    expect((await nextRun()).restore).toBe('none');
  });

  it.each([
    ['another version', '{"Version":2,"Areas":[],"Lines":[]}'],
    ['damaged text', '{"Version":1,"Areas":[{"AreaName":'],
    ['a price of the wrong type', '{"Version":1,"Areas":[],"Lines":[{"Price":"12"}]}'],
    ['a missing part', '{"Version":1,"Areas":[]}'],
    ['no object', '[1,2]'],
  ])('is dropped when it is %s, and the holder starts empty', async (_case, text) => {
    await documents.write('quotation', text);
    const { provider, restore } = await nextRun();
    expect(restore).toBe('dropped');
    expect(provider.isEmpty).toBe(true);
    await settle();
    expect(await documents.read('quotation')).toBeNull();
  });

  it('a store that cannot be read is reported, and the quotation can still be built', async () => {
    installMemoryPlatform({
      documents: { ...documents, read: () => Promise.reject(new Error('storage is off')) },
    });
    const { provider, restore } = await nextRun();
    expect(restore).toBe('dropped');
    provider.addProduct(new ProductModel({ productId: 'p', price: 10 }));
    expect(provider.totalPrice).toBe(10);
  });
});
