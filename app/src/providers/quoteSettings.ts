import type { QuoteSettings } from '../data/models/QuoteSettings';
import { QuoteSettingsResponseModel } from '../data/models/response/QuoteSettingsResponseModel';
import type { APIService } from '../services/api/APIService';
import { MethodType } from '../services/api/MethodType';
import { QuoteSettingsService } from '../services/QuoteSettingsService';
import { AppConst } from '../utils/constants/AppConst';
import { requestReply } from './requestReply';

const kept = new QuoteSettingsService();

/**
 * The settings the server makes its spreadsheets with, kept for the next time; the kept copy while the
 * server cannot be reached, or a server that has none (a vendor's) answers otherwise.
 */
async function fetchQuoteSettings(apiService: APIService): Promise<QuoteSettings | undefined> {
  const result = await requestReply(
    apiService,
    { url: AppConst.api.quoteSettings, method: MethodType.GET },
    {
      read: QuoteSettingsResponseModel.fromJson,
      refused: (reply) => reply.hasError || !reply.settings,
      unreadable: "The server's quotation settings could not be read.",
    },
  );
  if (!result.ok || !result.value.settings) return kept.kept();
  await kept.keep(result.value.settings);
  return result.value.settings;
}

/**
 * Asks the server once, at once, and answers every later need with that answer: before it has come, the
 * kept copy (a PDF is not held up by a slow server), or, with none kept, the answer when it comes.
 */
export function quoteSettingsAskedOnce(apiService: APIService): () => Promise<QuoteSettings | undefined> {
  let answer: { settings: QuoteSettings | undefined } | undefined;
  const asked = fetchQuoteSettings(apiService).then((settings) => {
    answer = { settings };
    return settings;
  });
  return async () => {
    const keptCopy = answer ? undefined : await kept.kept();
    return answer ? answer.settings : (keptCopy ?? asked);
  };
}
