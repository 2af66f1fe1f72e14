import type { FormFileAdapter } from './types';

const adapter = {
  // The browser's form takes only content, so the picked file (a blob: or data: address) is read
  // first; the given media type wins over whatever the address carries.
  async appendFile(form, partName, { uri, name, type }) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Picked file could not be read (${response.status})`);
    const content = await response.blob();
    form.append(partName, new Blob([content], { type }), name);
  },
} satisfies FormFileAdapter;

/** Reads the file at `uri` and adds its content as a file part. */
export const { appendFile } = adapter;
