const fallbackName = 'quotation';
const fallbackExtension = 'xlsx';

/**
 * The local name of a downloaded file: the typed name, kept inside the temporary directory (no path
 * separators, control characters or leading dots), and the extension of the address's path when it is a
 * plain one of 1 to 10 letters or digits.
 */
export function tempFileName(typedName: string, address: string): string {
  return localFileName(typedName, extensionOf(address));
}

/** The typed name kept inside the temporary directory, with the extension of a file made on the phone. */
export function localFileName(typedName: string, extension: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const name = typedName.replace(/[/\\\u0000-\u001f\u007f-\u009f]/g, '').replace(/^\.+/, '');
  return `${name || fallbackName}.${extension}`;
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    // Not an absolute address (URL.canParse is missing on older phones); the download has failed already.
    return '';
  }
}

function extensionOf(address: string): string {
  const path = pathOf(address);
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot < 0 ? '' : lastSegment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension : fallbackExtension;
}
