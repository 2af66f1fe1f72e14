import type { FormFileAdapter } from './types';

const adapter = {
  async appendFile(form, partName, { uri, name, type }) {
    // React Native's form takes a file as its location, which the networking layer reads while it
    // sends; the DOM typing of FormData knows only blobs.
    form.append(partName, { uri, name, type } as unknown as Blob);
  },
} satisfies FormFileAdapter;

/** Adds the file at `uri` as a file part that the native networking layer streams. */
export const { appendFile } = adapter;
