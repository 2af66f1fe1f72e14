import { Directory, File, Paths } from 'expo-file-system';
import { viewDocument } from '@react-native-documents/viewer';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform, StatusBar } from 'react-native';

import { downloadFailure } from './downloadFailure';
import { isDirectlyInside } from './safeFileName';
import type { FilesAdapter } from './types';

// Lets the viewer read the app's private file through its content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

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
    const target = new File(folder, fileName);
    // The library resolves ".." when it joins: refuse a name that would land anywhere else.
    if (!isDirectlyInside(folder.uri, target.uri)) throw new Error('File name leaves its folder');
    folder.create({ idempotent: true, intermediates: true });
    // The indicator is iOS's own and does nothing elsewhere.
    StatusBar.setNetworkActivityIndicatorVisible(true);
    try {
      const file = await File.downloadFileAsync(url, target, {
        idempotent: true,
      });
      return file.uri;
    } catch (error) {
      throw downloadFailure(error);
    } finally {
      StatusBar.setNetworkActivityIndicatorVisible(false);
    }
  },
  // Android views the file in the default app for its type, given read access to it; iOS shows
  // it in the system's document viewer (Quick Look) inside the app.
  async openFile(location: string, mimeType: string) {
    if (Platform.OS === 'android') {
      await startActivityAsync('android.intent.action.VIEW', {
        data: new File(location).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return;
    }
    await viewDocument({ uri: location, mimeType });
  },
} satisfies FilesAdapter;

/** Files in the app's documents folder, opened in the system's viewer. */
export const { removeFolder, downloadFile, openFile } = adapter;
