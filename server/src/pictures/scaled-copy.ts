import sharp from 'sharp';

export interface ScaledPicture {
  buffer: Buffer;
  extension: 'png' | 'jpeg';
  width: number;
  height: number;
}

/**
 * A copy no larger than `side` pixels a side, for a document that shows the picture small: a quotation
 * of hundreds of lines stays a few megabytes. Photos become JPEG on white; `keepAlpha` keeps PNG.
 * Nothing for bytes that do not decode.
 */
export async function scaledCopy(
  bytes: Buffer,
  side: number,
  keepAlpha = false,
): Promise<ScaledPicture | undefined> {
  try {
    const resized = sharp(bytes, { limitInputPixels: 8192 * 8192 })
      .rotate()
      .resize(side, side, {
        fit: 'inside',
        withoutEnlargement: true,
      });
    const encoded = keepAlpha
      ? resized.png({ compressionLevel: 9, palette: true })
      : resized.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true });
    const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { buffer: data, extension: keepAlpha ? 'png' : 'jpeg', width: info.width, height: info.height };
  } catch {
    return undefined;
  }
}
