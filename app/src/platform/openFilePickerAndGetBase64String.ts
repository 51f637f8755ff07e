import { base64Encode } from '../utils/base64';
import { AppConst } from '../utils/constants/AppConst';
import { isSpreadsheetFile } from '../utils/isSpreadsheetFile';
import { showLog } from '../utils/log';
import { messageBarController } from '../utils/MessageBarController';
import { platform } from './Platform';

/** A spreadsheet picked on the phone: its file name, which names the quotation it brings, and its bytes. */
export interface PickedSpreadsheet {
  name: string;
  base64: string;
}

/**
 * Asks for one .xlsx file; its name and Base64 text, or null when cancelled or unreadable. A file that
 * is no spreadsheet is refused here, with a message, so that nothing is sent: the chooser's filter is a
 * hint.
 */
export async function openFilePickerAndGetBase64String(): Promise<PickedSpreadsheet | null> {
  try {
    const file = await platform().filePicker.pickFile({ extensions: ['xlsx'] });
    if (!file) return null;
    if (!isSpreadsheetFile(file.name, file.bytes)) {
      messageBarController.show(AppConst.strings.kNotASpreadsheet, 'error');
      return null;
    }
    return { name: file.name, base64: base64Encode(file.bytes) };
  } catch (error) {
    // An unreadable pick is treated as no pick: the screen carries on unchanged.
    showLog(String(error), 'FilePicker');
    return null;
  }
}
