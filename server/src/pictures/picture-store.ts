import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { isTemporaryFile, writeFileAtomically } from '../services/atomic-file.js';
import { Refusal } from '../services/envelope.js';
import { inspectPicture, largestSide, type PictureType } from './picture-check.js';

export const maxPictureBytes = 3 * 1024 * 1024;

/** Names the store hands out or ships; nothing else is ever opened, so no path can escape the folder. */
const pictureName = /^[a-z0-9][a-z0-9-]{0,79}\.(png|jpg)$/;
const picturePath = /^\/images\/([a-z0-9][a-z0-9-]{0,79}\.(?:png|jpg))$/;
const dataUrlPrefix = /^data:image\/(?:png|jpe?g);base64,/i;
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

export interface DecodedPicture {
  bytes: Buffer;
  type: PictureType;
}

/** The app crops every picture to at most this many pixels a side; a larger copy only costs phones memory. */
export const shownSide = 400;

export const contentTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };

/**
 * Reads a picture as the app sends it ("data:image/png;base64," and Base64): the header is checked
 * first, then the whole picture is decoded, and what is kept is a fresh copy at most `shownSide` a side.
 */
export async function decodePicture(text: string, label: string): Promise<DecodedPicture> {
  // A "+" that reached us unescaped arrives as a blank; Base64 itself has none.
  const base64 = text.replace(dataUrlPrefix, '').replace(/ /g, '+');
  if (base64.length === 0 || base64.length % 4 !== 0 || !base64Text.test(base64)) {
    throw new Refusal(`The ${label} is not a Base64 picture.`);
  }
  if ((base64.length / 4) * 3 > maxPictureBytes + 2) {
    throw new Refusal(`The ${label} is too large; at most ${maxPictureBytes / 1024 / 1024} MB.`);
  }
  const bytes = Buffer.from(base64, 'base64');
  const info = inspectPicture(bytes);
  if (typeof info === 'string') throw new Refusal(`The ${label} was refused. ${info}`);
  try {
    const image = sharp(bytes, { failOn: 'warning', limitInputPixels: largestSide * largestSide })
      .rotate()
      .resize(shownSide, shownSide, { fit: 'inside', withoutEnlargement: true });
    const encoded = info.type === 'png' ? image.png({ compressionLevel: 9 }) : image.jpeg({ quality: 85 });
    return { bytes: await encoded.toBuffer(), type: info.type };
  } catch {
    throw new Refusal(`The ${label} was refused. It could not be read as a picture.`);
  }
}

/** Pictures live as files in one folder and travel as paths "/images/<name>" below the API base. */
export class PictureStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  /** Stores the picture under a new random name and gives its path. */
  async save(picture: DecodedPicture): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${picture.type === 'png' ? 'png' : 'jpg'}`;
    await writeFileAtomically(join(this.dir, name), picture.bytes);
    return `/images/${name}`;
  }

  async saveAll(pictures: (DecodedPicture | undefined)[]): Promise<(string | undefined)[]> {
    const paths: (string | undefined)[] = [];
    try {
      for (const picture of pictures) paths.push(picture && (await this.save(picture)));
    } catch (error) {
      await this.removeAll(paths);
      throw error;
    }
    return paths;
  }

  /** The file name behind a path this store gave out, or undefined for any other text. */
  nameOf(path: string): string | undefined {
    return picturePath.exec(path)?.[1];
  }

  fileOf(name: string): string | undefined {
    return pictureName.test(name) ? join(this.dir, name) : undefined;
  }

  async read(path: string): Promise<Buffer | undefined> {
    const name = this.nameOf(path);
    if (name === undefined) return undefined;
    return readFile(join(this.dir, name)).catch(() => undefined);
  }

  /**
   * Removes what a kill or a lost race left behind: temporary files, and uploaded pictures nothing shows.
   * Run before the server takes requests, so no upload is half-way.
   */
  async removeUnused(isUsed: (path: string) => boolean): Promise<void> {
    for (const name of await readdir(this.dir)) {
      const stored = pictureName.test(name) && !name.startsWith('demo-');
      if (isTemporaryFile(name) || (stored && !isUsed(`/images/${name}`))) {
        await rm(join(this.dir, name), { force: true });
      }
    }
  }

  /** Removes uploaded pictures; the shipped demo pictures stay so that a new group can use them. */
  async removeAll(paths: (string | undefined)[]): Promise<void> {
    for (const path of paths) {
      const name = path && this.nameOf(path);
      if (name && !name.startsWith('demo-')) await rm(join(this.dir, name), { force: true });
    }
  }
}
