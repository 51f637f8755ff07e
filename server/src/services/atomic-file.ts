import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** Temporary files start with a dot, which no stored name does, so a sweep at start can tell them apart. */
export const isTemporaryFile = (name: string) => name.startsWith('.') && name.endsWith('.part');

/** Writes beside the target, then renames: a kill mid-write leaves a temporary file, never a short one. */
export async function writeFileAtomically(path: string, bytes: Buffer): Promise<void> {
  const temporary = join(dirname(path), `.${basename(path)}.${randomBytes(4).toString('hex')}.part`);
  try {
    await writeFile(temporary, bytes, { flag: 'wx', mode: 0o600 });
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
