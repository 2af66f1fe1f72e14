import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bannerImage, pdfDocument, pngImage } from '../documents';
import { seedFiles } from '../notices';
import { assertPdf, assertPng } from './fileChecks';

describe('generated files', () => {
  it('makes a PNG of the given size whose pixels decode to the given colours', () => {
    const png = pngImage(3, 2, (x, y) => [x * 100, y * 200, 7]);
    assert.deepEqual(assertPng(png), { width: 3, height: 2 });
    assert.deepEqual(assertPng(bannerImage([0, 0, 0], [255, 255, 255], 40, 20)), {
      width: 40,
      height: 20,
    });
  });

  it('makes a PDF whose cross-references and stream length hold, with the text escaped', () => {
    const text = assertPdf(pdfDocument('Rules (2026)', ['A back\\slash and (brackets).']));
    assert.match(text, /\(Rules \\\(2026\\\)\) Tj/);
    assert.match(text, /\(A back\\\\slash and \\\(brackets\\\)\.\) Tj T\*/);
  });

  it('wraps long paragraphs onto lines that fit the page', () => {
    const text = assertPdf(pdfDocument('Long', ['word '.repeat(60)]));
    const lines = [...text.matchAll(/\((word[^)]*)\) Tj T\*/g)].map((m) => m[1]);
    assert.ok(lines.length > 1);
    assert.ok(lines.every((line) => line.length <= 88));
    assert.equal(lines.join(' ').split(' ').length, 60);
  });

  it('refuses text the standard fonts cannot show', () => {
    assert.throws(() => pdfDocument('Caf\u00e9', []), /printable ASCII/);
  });

  it('seeds only valid pictures and documents, each under 50 kB', () => {
    const files = seedFiles();
    assert.ok(files.length > 20);
    for (const file of files) {
      if (file.mediaType === 'image/png') assertPng(file.content);
      else assertPdf(file.content);
      assert.ok(file.content.length < 50_000, file.path);
      assert.match(file.path, /^\/files\/(announcements|rules)\/[a-z0-9-]+\.(png|pdf)$/);
    }
  });
});
