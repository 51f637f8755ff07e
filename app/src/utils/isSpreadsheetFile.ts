/** Every .xlsx is a ZIP archive, whose first bytes are "PK\x03\x04". */
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/** True when both the name and the first bytes say .xlsx: the chooser's filter is only a hint. */
export function isSpreadsheetFile(name: string, bytes: Uint8Array): boolean {
  return name.toLowerCase().endsWith('.xlsx') && ZIP_SIGNATURE.every((byte, index) => bytes[index] === byte);
}
