import assert from 'node:assert/strict';
import { crc32, inflateSync } from 'node:zlib';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads a PNG as a decoder would: signature, chunk checksums, header and pixel data size. */
export function assertPng(file: Buffer): { width: number; height: number } {
  assert.ok(file.subarray(0, 8).equals(PNG_SIGNATURE), 'PNG signature');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const typed = file.subarray(at + 4, at + 8 + length);
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(typed), 'chunk checksum');
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
    at += 12 + length;
  }
  assert.deepEqual(
    [chunks[0].type, chunks[chunks.length - 1].type],
    ['IHDR', 'IEND'],
    'first and last chunk',
  );
  const header = chunks[0].data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0], '8-bit RGB, no interlace');
  const pixels = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  assert.equal(pixels.length, height * (1 + width * 3), 'pixel data size');
  return { width, height };
}

/** Reads a PDF's cross-reference table and checks every entry points at its object. */
export function assertPdf(file: Buffer): string {
  const text = file.toString('latin1');
  assert.match(text, /^%PDF-1\.\d\n/);
  assert.match(text, /%%EOF\n?$/);
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 5), 'xref\n', 'startxref points at the table');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  assert.equal(first, '0');
  const table = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  table.slice(1).forEach((entry, i) => {
    assert.match(entry, /^\d{10} 00000 n $/, `entry ${i + 1}`);
    const offset = Number(entry.slice(0, 10));
    assert.equal(text.slice(offset, offset + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`);
  });
  for (const [, length, stream] of text.matchAll(
    /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g,
  )) {
    assert.equal(Buffer.byteLength(stream, 'latin1'), Number(length), 'stream length');
  }
  return text;
}
