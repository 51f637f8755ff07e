import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Refusal } from '../services/envelope.js';
import { inspectPicture, type PictureType } from './picture-check.js';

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

export const contentTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };

/** Reads a picture as the app sends it ("data:image/png;base64," and Base64), checking that it is one. */
export function decodePicture(text: string, label: string): DecodedPicture {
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
  return { bytes, type: info.type };
}

/** Pictures live as files in one folder and travel as paths "/images/<name>" below the API base. */
export class PictureStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Stores the picture under a new random name and gives its path. */
  async save(picture: DecodedPicture): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${picture.type === 'png' ? 'png' : 'jpg'}`;
    await writeFile(join(this.dir, name), picture.bytes, { flag: 'wx' });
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

  /** Removes uploaded pictures; the shipped demo pictures stay so that a new group can use them. */
  async removeAll(paths: (string | undefined)[]): Promise<void> {
    for (const path of paths) {
      const name = path && this.nameOf(path);
      if (name && !name.startsWith('demo-')) await rm(join(this.dir, name), { force: true });
    }
  }
}
