import { base64Encode } from '../utils/base64';
import { showLog } from '../utils/log';
import { platform } from './Platform';

/** Asks for one .xlsx file; its Base64 text, or null when cancelled or unreadable. */
export async function openFilePickerAndGetBase64String(): Promise<string | null> {
  try {
    const file = await platform().filePicker.pickFile({ extensions: ['xlsx'] });
    return file ? base64Encode(file.bytes) : null;
  } catch (error) {
    // An unreadable pick is treated as no pick: the screen carries on unchanged.
    showLog(String(error), 'FilePicker');
    return null;
  }
}
