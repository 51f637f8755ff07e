/** Encodes what the canvas shows as JPEG at the given quality (0..1). */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded as JPEG'))),
      'image/jpeg',
      quality,
    );
  });
}

/** A canvas of the given size whose 2D context starts white: JPEG has no transparency to keep. */
export function whiteCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

/** The whole picture, upright and at full size, as JPEG; rejects when the bytes are no picture. */
export async function reencodeAsJpeg(image: Blob, quality: number): Promise<Blob> {
  // createImageBitmap applies the photo's EXIF orientation, so the copy is upright without it.
  const bitmap = await createImageBitmap(image);
  try {
    const { canvas, context } = whiteCanvas(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    return await canvasToJpeg(canvas, quality);
  } finally {
    bitmap.close();
  }
}
