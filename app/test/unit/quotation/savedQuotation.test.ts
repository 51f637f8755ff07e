import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuotationCustomer } from '../../../src/data/models/QuotationCustomer';
import { ReportType } from '../../../src/data/models/ReportType';
import { ProductModel } from '../../../src/data/models/response/ProductModel';
import { SavedQuotation } from '../../../src/data/models/SavedQuotation';
import type { DocumentStore } from '../../../src/platform/DocumentStore';
import type { JournalStore } from '../../../src/platform/JournalStore';
import { QuotationProvider, type QuotationRestore } from '../../../src/providers/QuotationProvider';
import { writeJson } from '../../../src/services/api/jsonWriter';
import { installMemoryPlatform } from '../../support/memoryPlatform';
import { sampleQuotation } from './sampleQuotation';

let documents: DocumentStore;
let journal: JournalStore;
/** The journal's memory, whatever store a test puts in front of it. */
let journalMemory: JournalStore;
/** Writes of a draft's contents. */
let writes: number;
/** Reads of a draft's contents. */
let draftReads: number;
/** Stored writes held back, as those of a page that goes: each ends only when released. */
let held: (() => void)[] | undefined;
/** The listeners of the running page's lifecycle. */
let leaveListeners: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  const memory = installMemoryPlatform();
  writes = 0;
  draftReads = 0;
  held = undefined;
  leaveListeners = [];
  journal = memory.journal;
  journalMemory = memory.journal;
  // Through `journal`, so that a test can put another store in its place.
  const liveJournal: JournalStore = {
    read: (key) => journal.read(key),
    write: (key, text) => journal.write(key, text),
    remove: (key) => journal.remove(key),
  };
  const later = (write: () => Promise<void>): Promise<void> =>
    held ? new Promise((resolve) => held?.push(() => void write().then(resolve))) : write();
  documents = {
    read: (key) => {
      if (key.startsWith('quotationDraft:')) draftReads++;
      return memory.documents.read(key);
    },
    write: (key, text) => {
      if (key.startsWith('quotationDraft:')) writes++;
      return later(() => memory.documents.write(key, text));
    },
    writeAll: (texts) => {
      writes += Object.keys(texts).filter((key) => key.startsWith('quotationDraft:')).length;
      return later(() => memory.documents.writeAll(texts));
    },
    remove: (key) => later(() => memory.documents.remove(key)),
  };
  installMemoryPlatform({
    documents,
    journal: liveJournal,
    lifecycle: {
      isInFront: () => true,
      onFrontChange: () => () => {},
      onBackground: (listener) => {
        leaveListeners.push(listener);
        return () => {};
      },
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page is hidden or put away, as by a reload. */
const leave = () => {
  for (const listener of leaveListeners) listener();
};

/** What a start made of the kept drafts, in one word. */
const outcome = (restore: QuotationRestore) =>
  restore.unavailable
    ? 'unavailable'
    : restore.setAside > 0
      ? 'set aside'
      : restore.restored
        ? 'restored'
        : 'none';

/** A holder of the next run: it restores what the last one kept. */
async function nextRun(): Promise<{ provider: QuotationProvider; restore: string }> {
  // The last run's page is gone, and with it whatever of its writes had not ended.
  leaveListeners = [];
  held = undefined;
  const provider = new QuotationProvider();
  const restore = outcome(await provider.restoreSavedQuotation());
  return { provider, restore };
}

/** The stored contents of the draft the list names as last worked on, or null. */
async function storedCurrentDraft(): Promise<string | null> {
  const index = JSON.parse((await documents.read('quotationDrafts')) ?? '{}');
  return index.Current ? documents.read(`quotationDraft:${index.Current}`) : null;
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

  it('keeps the customer with the quotation, and reads a copy kept before there was one', async () => {
    const provider = await restoredHolder();
    provider.updateCustomer(new QuotationCustomer('R. Sharma', '12 MG Road, Pune', '+91 98220 12345'));
    await settle();
    expect((await nextRun()).provider.customer).toEqual(
      new QuotationCustomer('R. Sharma', '12 MG Road, Pune', '+91 98220 12345'),
    );

    const older = sampleQuotation(await restoredHolder());
    older.updateCustomer(new QuotationCustomer());
    await settle();
    const kept = JSON.parse((await storedCurrentDraft()) ?? '{}');
    expect(Object.keys(kept)).toEqual(['Version', 'Areas', 'Lines']);
    const { provider: restored, restore } = await nextRun();
    expect(restore).toBe('restored');
    expect(contents(restored)).toEqual(contents(older));
    expect(restored.customer.isEmpty).toBe(true);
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
    const provider = await restoredHolder();
    await settle();
    provider.addProduct(new ProductModel({ productId: 'p', productName: 'Spot', price: 10 }));
    leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(await storedCurrentDraft()).toContain('Spot');
  });

  it('is not overwritten by the empty holder of a new start before it was read', async () => {
    sampleQuotation(await restoredHolder());
    await settle();
    const early = new QuotationProvider();
    early.addProduct(new ProductModel({ productId: 'new', productName: 'New', price: 5 }));
    await settle();
    expect(outcome(await early.restoreSavedQuotation())).toBe('restored');
    // What was built while the copy was read stays, behind the restored lines.
    expect(early.quotationProductList.map((line) => line.productId)).toEqual(['p-fan', 'p-strip', 'new']);
    await settle();
    expect((await nextRun()).provider.quotationProductList).toHaveLength(3);
  });

  it('New Quotation begins an empty draft and keeps the one before, which opens whole', async () => {
    const built = sampleQuotation(await restoredHolder());
    const before = contents(built);
    const first = built.currentDraftId;
    built.newQuotation();
    expect(built.isEmpty).toBe(true);
    built.addProduct(spot('second'));
    await settle();
    const { provider, restore } = await nextRun();
    expect(restore).toBe('restored');
    expect(lineIds(provider)).toEqual(['second']);
    expect(provider.listDrafts().map((draft) => [draft.id, draft.summary?.lineCount])).toEqual([
      [provider.currentDraftId, 1],
      [first, 6],
    ]);
    expect(await provider.openDraft(first)).toBe(true);
    expect(contents(provider)).toEqual(before);
  });

  it('deleting the draft shown begins an empty one; Undo brings the deleted one back to the tab and the list', async () => {
    const built = sampleQuotation(await restoredHolder());
    const before = contents(built);
    const shown = built.currentDraftId;
    const undo = await built.deleteDraft(shown);
    expect(built.isEmpty).toBe(true);
    expect(built.listDrafts()).toEqual([]);
    undo?.();
    await settle();
    expect(built.currentDraftId).toBe(shown);
    expect(contents(built)).toEqual(before);
    const next = await nextRun();
    expect(next.provider.listDrafts().map((draft) => draft.id)).toEqual([shown]);
    expect(contents(next.provider)).toEqual(before);
  });

  it('a change still waiting to be saved reaches the list when it is kept at once, and the list is told', async () => {
    const provider = await restoredHolder();
    provider.addProduct(spot('first'));
    await settle();
    provider.addProduct(spot('second'));
    let told = 0;
    provider.addListener(() => told++);
    await provider.keepWaitingChange();
    expect(provider.listDrafts().map((draft) => draft.summary)).toEqual([{ total: 20, lineCount: 2 }]);
    expect(told).toBe(1);
    // Nothing waits now: the list is not told again.
    await provider.keepWaitingChange();
    expect(told).toBe(1);
  });

  it('a list kept before the figures were kept with it lists every draft, and learns the figures once', async () => {
    const quotation = (lines: number) =>
      writeJson(
        new SavedQuotation(
          [],
          Array.from({ length: lines }, (_, at) => spot(`line-${at}`)),
        ).toJson(),
      );
    const entry = (id: string, at: number) => ({ Id: id, Name: null, CreatedAt: at, ChangedAt: at });
    await documents.write('quotationDraft:old-1', quotation(1));
    await documents.write('quotationDraft:old-2', quotation(3));
    await documents.write('quotationDraft:damaged', '{"Version":1,"Areas":[{"Area');
    await documents.write(
      'quotationDrafts',
      JSON.stringify({
        Version: 1,
        Current: 'old-2',
        Drafts: [entry('damaged', 0), entry('old-1', 1), entry('old-2', 2)],
        SetAside: [],
      }),
    );
    const { provider } = await nextRun();
    expect(provider.listDrafts().map((draft) => draft.id)).toEqual(['old-2', 'old-1', 'damaged']);
    // A draft that cannot be read stays listed: it is set aside, with its message, when it is opened.
    await vi.waitFor(() =>
      expect(provider.listDrafts().map((draft) => [draft.id, draft.summary])).toEqual([
        ['old-2', { total: 30, lineCount: 3 }],
        ['old-1', { total: 10, lineCount: 1 }],
        ['damaged', undefined],
      ]),
    );
    await settle();
    draftReads = 0;
    const next = await nextRun();
    await settle();
    expect(next.provider.listDrafts().map((draft) => draft.summary?.lineCount)).toEqual([3, 1, undefined]);
    // The one shown, and the one still without figures: the list kept those it learnt.
    expect(draftReads).toBe(2);
  });

  it('the single quotation kept by the version before drafts becomes the first draft', async () => {
    const built = sampleQuotation(new QuotationProvider());
    const single = new SavedQuotation(built.quotationAreaList, built.quotationProductList);
    await documents.write('quotation', writeJson(single.toJson()));
    const { provider, restore } = await nextRun();
    expect(restore).toBe('restored');
    expect(contents(provider)).toEqual(contents(built));
    expect(provider.listDrafts()).toHaveLength(1);
    await settle();
    expect(await documents.read('quotation')).toBeNull();
    expect(contents((await nextRun()).provider)).toEqual(contents(built));
  });

  it.each([
    ['another version', '{"Version":2,"Areas":[],"Lines":[]}'],
    ['damaged text', '{"Version":1,"Areas":[{"AreaName":'],
    ['a price of the wrong type', '{"Version":1,"Areas":[],"Lines":[{"Price":"12"}]}'],
    ['a missing part', '{"Version":1,"Areas":[]}'],
    ['no object', '[1,2]'],
  ])('a kept text that is %s is set aside, not removed, and the holder starts empty', async (_case, text) => {
    silenceLog();
    await documents.write('quotation', text);
    const { provider, restore } = await nextRun();
    expect(restore).toBe('set aside');
    expect(provider.isEmpty).toBe(true);
    await settle();
    const index = JSON.parse((await documents.read('quotationDrafts')) ?? '{}');
    expect(index.SetAside).toHaveLength(1);
    expect(await documents.read(index.SetAside[0])).toBe(text);
    expect((await nextRun()).restore).toBe('none');
  });

  it('a draft that cannot be read leaves the list with a message; its text stays where it was', async () => {
    silenceLog();
    const provider = await restoredHolder();
    provider.addProduct(spot('kept'));
    await settle();
    const damaged = `quotationDraft:${provider.currentDraftId}`;
    await documents.write(damaged, '{"Version":1,"Areas":[{"Area');
    const next = await nextRun();
    expect(next.restore).toBe('set aside');
    expect(next.provider.listDrafts()).toEqual([]);
    expect(await documents.read(damaged)).toBe('{"Version":1,"Areas":[{"Area');
  });

  it('a store that cannot be read is reported, the quotation can still be built, and nothing kept is overwritten', async () => {
    silenceLog();
    sampleQuotation(await restoredHolder());
    await settle();
    const before = await documents.read('quotationDrafts');
    installMemoryPlatform({
      documents: { ...documents, read: () => Promise.reject(new Error('storage is off')) },
    });
    const { provider, restore } = await nextRun();
    expect(restore).toBe('unavailable');
    provider.addProduct(new ProductModel({ productId: 'p', price: 10 }));
    expect(provider.totalPrice).toBe(10);
    await settle();
    expect(await documents.read('quotationDrafts')).toBe(before);
  });
});

const JOURNAL = 'quotationJournal';
const spot = (productId: string) => new ProductModel({ productId, productName: 'Spot', price: 10 });
const lineIds = (provider: QuotationProvider) => provider.quotationProductList.map((line) => line.productId);
const silenceLog = () => vi.spyOn(console, 'log').mockImplementation(() => {});
const logged = (log: ReturnType<typeof silenceLog>) =>
  log.mock.calls.map((call) => String(call[0])).join('\n');

/** Ends the stored writes held back so far, in order. */
async function releaseWrites(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  for (let release = held?.shift(); release; release = held?.shift()) {
    release();
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('the last change before the page goes', () => {
  it.each([
    ['a new line', (provider: QuotationProvider) => provider.addProduct(spot('late')), 'restored'],
    [
      'a line in a new draft',
      (provider: QuotationProvider) => {
        provider.newQuotation();
        provider.addProduct(spot('late'));
      },
      'restored',
    ],
  ])(
    '%s comes back at the next start though its stored write never ended',
    async (_case, change, outcome) => {
      const built = sampleQuotation(await restoredHolder());
      await settle();
      held = [];
      change(built);
      const expected = contents(built);
      leave();
      const { provider, restore } = await nextRun();
      expect(restore).toBe(outcome);
      expect(contents(provider).body).toBe(expected.body);
      // Once the stored copy has it, the journal goes and the copy alone brings it back.
      await settle();
      expect(journal.read(JOURNAL)).toBeNull();
      expect(contents((await nextRun()).provider).body).toBe(expected.body);
    },
  );

  it('a write still running when the page goes is journaled too, and its end leaves the newer journal', async () => {
    const provider = await restoredHolder();
    await settle();
    held = [];
    provider.addProduct(spot('first'));
    await settle();
    provider.addProduct(spot('second'));
    leave();
    // The page is put away after it was hidden: the journal is written once, with the newest state.
    leave();
    held.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(journal.read(JOURNAL)).toContain('second');
    expect(lineIds((await nextRun()).provider)).toEqual(['first', 'second']);
  });

  it('the journal goes once the stored copy has its change, so that it never undoes a later one', async () => {
    const provider = await restoredHolder();
    await settle();
    provider.addProduct(spot('first'));
    leave();
    expect(journal.read(JOURNAL)).toContain('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(journal.read(JOURNAL)).toBeNull();
    provider.addProduct(spot('second'));
    await settle();
    expect(lineIds((await nextRun()).provider)).toEqual(['first', 'second']);
  });

  it('a journal too large for its store leaves the change to the stored copy and says why', async () => {
    const log = silenceLog();
    const roomy = journal;
    journal = {
      ...roomy,
      write: (key, text) => {
        if (text.length > 2000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        roomy.write(key, text);
      },
    };
    const provider = await restoredHolder();
    await settle();
    held = [];
    provider.addProduct(spot('first'));
    leave();
    for (let line = 0; line < 50; line++) provider.addProduct(spot(`more-${line}`));
    leave();
    expect(logged(log)).toContain('could not be journaled');
    // The older journal stays: it is still newer than the stored copy.
    expect(journal.read(JOURNAL)).toContain('first');
    await releaseWrites();
    expect(journal.read(JOURNAL)).toBeNull();
    expect(lineIds((await nextRun()).provider)).toHaveLength(51);
  });

  it.each([
    ['damaged text', () => journal.write(JOURNAL, '{"Version":1,"Areas":[{"AreaName":')],
    ['another version', () => journal.write(JOURNAL, '{"Version":2,"Areas":[],"Lines":[]}')],
    [
      'a store that cannot be read',
      () => {
        journal = {
          ...journal,
          read: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        };
      },
    ],
  ])(
    'a journal that is %s is set aside with a log line, and the stored copy comes back',
    async (_case, spoil) => {
      const log = silenceLog();
      const built = sampleQuotation(await restoredHolder());
      await settle();
      spoil();
      const { provider, restore } = await nextRun();
      expect(restore).toBe('restored');
      expect(contents(provider)).toEqual(contents(built));
      expect(logged(log)).toContain('journal');
      expect(journalMemory.read(JOURNAL)).toBeNull();
      await settle();
      expect((await nextRun()).restore).toBe('restored');
    },
  );
});
