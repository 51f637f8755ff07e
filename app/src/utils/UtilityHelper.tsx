import type { ReactElement } from 'react';
import { platform } from '../platform/Platform';
import { AppConst } from './constants/AppConst';
import { isSpreadsheetFile } from './isSpreadsheetFile';
import { messageBarController } from './MessageBarController';

/** Stateless helpers shared by the holders and the screens. */
// biome-ignore lint/complexity/noStaticOnlyClass: one namespace of helpers, called as UtilityHelper.x everywhere
export class UtilityHelper {
  /** One developer log line: key, " : ", message. */
  static showLog(message: string, key = 'Error'): void {
    console.log(`${key} : ${message}`);
  }

  /** True on Wi-Fi or mobile data; a socket failure of the query means no network, any other failure is thrown. */
  static async checkInternet(): Promise<boolean> {
    try {
      const type = await platform().connectivity.checkConnectivity();
      return type === 'wifi' || type === 'mobile';
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === 'NetworkError') return false;
      throw failure;
    }
  }

  /** A red bar at the bottom of the screen; it replaces the bar shown before at once. */
  static showErrorMessage(message: string): void {
    messageBarController.show(message, 'error');
  }

  /** A green bar at the bottom of the screen; it replaces the bar shown before at once. */
  static showSuccessMessage(message: string): void {
    messageBarController.show(message, 'success');
  }

  /** A centred text in place of an empty grid or list. */
  static buildErrorWidget(text: string): ReactElement {
    return (
      <div
        className="app-error-widget"
        style={{
          display: 'flex',
          flex: 1,
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 16,
        }}
      >
        {text}
      </div>
    );
  }

  /**
   * Asks for one .xlsx file; its Base64 text, or null when cancelled or unreadable. A file that is no
   * spreadsheet is refused here, with a message, so that nothing is sent.
   */
  static async openFilePickerAndGetBase64String(): Promise<string | null> {
    try {
      const file = await platform().filePicker.pickFile({ extensions: ['xlsx'] });
      if (!file) return null;
      if (!isSpreadsheetFile(file.name, file.bytes)) {
        UtilityHelper.showErrorMessage(AppConst.strings.kNotASpreadsheet);
        return null;
      }
      return UtilityHelper._base64Encode(file.bytes);
    } catch (error) {
      // An unreadable pick is treated as no pick: the screen carries on unchanged.
      UtilityHelper.showLog(String(error), 'FilePicker');
      return null;
    }
  }

  /** Standard Base64 (RFC 4648, "=" padding, no line breaks); chunked so that large files stay cheap. */
  static _base64Encode(bytes: Uint8Array): string {
    let binary = '';
    const chunk = 0x8000;
    for (let offset = 0; offset < bytes.length; offset += chunk) {
      binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
    }
    return btoa(binary);
  }
}
