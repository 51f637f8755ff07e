import { showLog } from '../utils/log';
import type * as QuotationHolders from './quotationHolders';

type Code = typeof QuotationHolders;

let loading: Promise<Code> | undefined;
let loaded: Code | undefined;
let arrive: (code: Code) => void = () => {};
const arrived = new Promise<Code>((resolve) => {
  arrive = resolve;
});

/**
 * Fetches the quotation's and the catalogue keeper's code once: the first page asks for it after it is
 * up, and the tab screen's code waits for it, so that every screen that uses them finds it in.
 */
export function loadQuotationCode(): Promise<Code> {
  loading ??= import('./quotationHolders').then(
    (code) => {
      loaded = code;
      arrive(code);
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

/**
 * Asks for the code, and resolves once it is in, by this ask or a later one (the tab screen's retry
 * after a failed fetch): work that waits for it is then done late rather than never.
 */
export function whenQuotationCodeIn(): Promise<Code> {
  loadQuotationCode().catch((error: unknown) => showLog(String(error), 'CodeLoad'));
  return arrived;
}

/** The code fetched by `loadQuotationCode`, which every screen that uses it has waited for. */
export function quotationCode(): Code {
  if (!loaded) throw new Error('The quotation was asked for before its code was loaded');
  return loaded;
}
