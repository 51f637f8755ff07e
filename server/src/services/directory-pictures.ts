import type { DecodedPicture, PictureStore } from '../pictures/picture-store.js';
import type { DirectoryRepository } from '../repositories/directory-repository.js';

/** Stores the new pictures, applies the change in one transaction, and takes the pictures back out if it fails. */
export async function changeWithPictures<T>(
  directory: DirectoryRepository,
  pictures: PictureStore,
  decoded: (DecodedPicture | undefined)[],
  change: (paths: (string | undefined)[]) => T,
): Promise<T> {
  const paths = await pictures.saveAll(decoded);
  try {
    return directory.transaction(() => change(paths));
  } catch (error) {
    await pictures.removeAll(paths);
    throw error;
  }
}

/** Removes the uploaded pictures among `paths` that nothing in the directory shows any more. */
export function removeUnusedPictures(
  directory: DirectoryRepository,
  pictures: PictureStore,
  paths: (string | undefined)[],
): Promise<void> {
  return pictures.removeAll(paths.filter((path) => path !== undefined && !directory.isImageUsed(path)));
}
