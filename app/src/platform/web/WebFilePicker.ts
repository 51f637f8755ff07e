import type { FilePicker, PickedFile } from '../FilePicker';
import { pickFromFileInput } from './pickFromFileInput';

/** Phones filter their choosers by MIME type more reliably than by extension, so both are offered. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function acceptList(extensions: readonly string[]): string {
  return extensions
    .map((extension) => extension.replace(/^\./, '').toLowerCase())
    .flatMap((extension) => {
      const mimeType = MIME_TYPES[extension];
      return mimeType ? [`.${extension}`, mimeType] : [`.${extension}`];
    })
    .join(',');
}

/** One local file through the browser's chooser, read whole into memory. */
export class WebFilePicker implements FilePicker {
  async pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null> {
    const file = await pickFromFileInput({ accept: acceptList(options.extensions) });
    if (!file) return null;
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
}
