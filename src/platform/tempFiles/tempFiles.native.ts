import { Directory, File, Paths } from 'expo-file-system';

import { DOCUMENTS_FOLDER } from '../files/folders';
import type { TempFilesAdapter } from './types';

/** Where the photo and document pickers and the photo scaler put their copies in the cache. */
export const LIBRARY_CACHE_FOLDERS = ['ImagePicker', 'ImageManipulator', 'DocumentPicker'];

// Captured views land as PNG files right in the cache folder on Android; nothing else of the app
// writes pictures there.
const isCapture = (entry: File | Directory) => entry instanceof File && /\.png$/i.test(entry.name);

function quietly(step: () => void) {
  try {
    step();
  } catch {
    // Already gone, or locked by a viewer: the next sweep tries again.
  }
}

/** Whether `location` lies inside the app's cache folder (no climbing out with ".."). */
export function isInsideCache(location: string): boolean {
  const cache = Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`;
  return (
    location.startsWith(cache) && !/(^|\/)\.\.(\/|$)|%2e%2e/i.test(location.slice(cache.length))
  );
}

const adapter = {
  removeTemporaryFile(location: string) {
    quietly(() => {
      if (!isInsideCache(location)) return;
      const file = new File(location);
      if (file.exists) file.delete();
    });
  },
  removeTemporaryFiles() {
    for (const name of LIBRARY_CACHE_FOLDERS) {
      quietly(() => {
        const folder = new Directory(Paths.cache, name);
        if (folder.exists) folder.delete();
      });
    }
    quietly(() => {
      for (const entry of Paths.cache.list()) if (isCapture(entry)) quietly(() => entry.delete());
    });
    // The document opened last stays in the documents folder until the next one replaces it.
    quietly(() => {
      const documents = new Directory(Paths.document, DOCUMENTS_FOLDER);
      if (documents.exists) documents.delete();
    });
  },
} satisfies TempFilesAdapter;

/** Copies in the app's cache folder, deleted through the file library. */
export const { removeTemporaryFile, removeTemporaryFiles } = adapter;
