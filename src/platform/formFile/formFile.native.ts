import { File } from 'expo-file-system';

import { sha256Hex } from './digest';
import type { FormFileAdapter } from './types';

// An iOS photo's location comes without its scheme (the upload wants a bare path); the file
// library reads only addresses.
const fileAddress = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

const adapter = {
  async appendFile(form, partName, { uri, name, type }) {
    // React Native's form takes a file as its location, which the networking layer reads while it
    // sends; the DOM typing of FormData knows only blobs.
    form.append(partName, { uri, name, type } as unknown as Blob);
  },
  async fileDigest(uri) {
    return sha256Hex(await new File(fileAddress(uri)).bytes());
  },
} satisfies FormFileAdapter;

/** Adds the file at `uri` as a file part that the native networking layer streams. */
export const { appendFile, fileDigest } = adapter;
