import type { FilesAdapter } from './types';

// A browser keeps no files for the app: the document stays at its address and the browser's own
// viewer fetches it in a new tab.
const adapter = {
  removeFolder(_name: string) {},
  async downloadFile(url: string, _folder: string, _fileName: string) {
    return url;
  },
  async openFile(location: string, _mimeType: string) {
    window.open(location, '_blank', 'noopener,noreferrer');
  },
} satisfies FilesAdapter;

/** Documents opened by address in a new browser tab. */
export const { removeFolder, downloadFile, openFile } = adapter;
