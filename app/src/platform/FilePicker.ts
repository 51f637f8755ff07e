export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Lets the user pick one local file; null when cancelled. */
export interface FilePicker {
  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null>;
}
