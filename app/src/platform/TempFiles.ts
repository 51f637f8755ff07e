export interface TempFile {
  /** Where the file lies inside the temporary directory. */
  readonly path: string;
  readonly name: string;
  read(): Promise<Uint8Array>;
}

/** The app's temporary directory. */
export interface TempFiles {
  /** Writes (or overwrites) a file directly inside the temporary directory. */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
}
