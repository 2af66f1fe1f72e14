import type { TempFilesAdapter } from './types';

// A browser keeps no copies for the app: picked files stay in the page's memory and the pass is
// downloaded by the resident.
const adapter = {
  removeTemporaryFile(_location: string) {},
  removeTemporaryFiles() {},
} satisfies TempFilesAdapter;

/** Nothing to remove in a browser. */
export const { removeTemporaryFile, removeTemporaryFiles } = adapter;
