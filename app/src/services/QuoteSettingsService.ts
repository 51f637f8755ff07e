import { isJsonObject } from '../data/models/jsonObject';
import { QuoteSettings } from '../data/models/QuoteSettings';
import { platform } from '../platform/Platform';
import { showLog } from '../utils/log';
import { writeJson } from './api/jsonWriter';

const KEY = 'quoteSettings';

/** The last copy of the server's quotation settings, for a PDF made without a connection. */
export class QuoteSettingsService {
  async kept(): Promise<QuoteSettings | undefined> {
    try {
      const text = await platform().documents.read(KEY);
      const json: unknown = text === null ? undefined : JSON.parse(text);
      return isJsonObject(json) ? QuoteSettings.fromJson(json) : undefined;
    } catch (failure) {
      // The next reply from the server writes it again; until then the PDF has no installer block.
      showLog(`The kept quotation settings could not be read: ${String(failure)}`, 'QuoteSettings');
      return undefined;
    }
  }

  async keep(settings: QuoteSettings): Promise<void> {
    await platform()
      .documents.write(KEY, writeJson(settings.toJson()))
      .catch((failure: unknown) =>
        showLog(`The quotation settings could not be kept: ${String(failure)}`, 'QuoteSettings'),
      );
  }
}
