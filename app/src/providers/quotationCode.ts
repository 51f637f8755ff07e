import type * as QuotationHolders from './quotationHolders';

type Code = typeof QuotationHolders;

let loading: Promise<Code> | undefined;
let loaded: Code | undefined;

/**
 * Fetches the quotation's and the catalogue keeper's code once: the first page asks for it after it is
 * up, and the tab screen's code waits for it, so that every screen that uses them finds it in.
 */
export function loadQuotationCode(): Promise<Code> {
  loading ??= import('./quotationHolders').then(
    (code) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      // The next ask (a retried page) fetches it again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The code fetched by `loadQuotationCode`, which every screen that uses it has waited for. */
export function quotationCode(): Code {
  if (!loaded) throw new Error('The quotation was asked for before its code was loaded');
  return loaded;
}
