import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { StatusBar } from 'react-native';

import type { FilesAdapter } from './types';

// iOS wants a type identifier rather than a media type to offer the right apps.
const UTI_BY_MIME: Readonly<Record<string, string>> = { 'application/pdf': 'com.adobe.pdf' };

const adapter = {
  removeFolder(name: string) {
    try {
      const folder = new Directory(Paths.document, name);
      if (folder.exists) folder.delete();
    } catch {
      // Whatever is left behind is replaced by the next download of the same name.
    }
  },
  async downloadFile(url: string, folderName: string, fileName: string) {
    const folder = new Directory(Paths.document, folderName);
    folder.create({ idempotent: true, intermediates: true });
    // The indicator is iOS's own and does nothing elsewhere.
    StatusBar.setNetworkActivityIndicatorVisible(true);
    try {
      const file = await File.downloadFileAsync(url, new File(folder, fileName), {
        idempotent: true,
      });
      return file.uri;
    } finally {
      StatusBar.setNetworkActivityIndicatorVisible(false);
    }
  },
  // Sharing grants the chosen app read access to the private file, which a plain address opener
  // on Android cannot do; the sheet lists the installed PDF viewers.
  async openFile(location: string, mimeType: string) {
    await shareAsync(location, { mimeType, UTI: UTI_BY_MIME[mimeType] });
  },
} satisfies FilesAdapter;

/** Files in the app's documents folder, opened through the system share sheet. */
export const { removeFolder, downloadFile, openFile } = adapter;
