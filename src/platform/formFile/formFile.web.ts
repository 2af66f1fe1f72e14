import { sha256Hex } from './digest';
import type { FormFileAdapter } from './types';

// A picked file on the web is a blob: or data: address, read like any other.
async function read(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Picked file could not be read (${response.status})`);
  return response.blob();
}

const adapter = {
  // The browser's form takes only content, so the picked file is read first; the given media type
  // wins over whatever the address carries.
  async appendFile(form, partName, { uri, name, type }) {
    const content = await read(uri);
    form.append(partName, new Blob([content], { type }), name);
  },
  async fileDigest(uri) {
    return sha256Hex(new Uint8Array(await (await read(uri)).arrayBuffer()));
  },
} satisfies FormFileAdapter;

/** Reads the file at `uri` and adds its content as a file part. */
export const { appendFile, fileDigest } = adapter;
