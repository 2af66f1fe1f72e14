import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { GalleryPage, STATUS_PAGE_TYPES } from '../pages/GalleryPage';
import { useBrowser } from '../support/browser';
import { E2E } from '../support/env';

describe('development gallery', () => {
  const openApp = useBrowser();

  it('shows every status page with its picture, saving a screenshot of each', async () => {
    const { page, errors } = await openApp('/gallery');
    const gallery = new GalleryPage(page);
    const outDir = path.join(E2E.outputDir, 'status-pages');
    mkdirSync(outDir, { recursive: true });

    for (const type of STATUS_PAGE_TYPES) {
      const section = gallery.statusSection(type);
      await section.scrollIntoViewIfNeeded();
      await section.locator('img').first().waitFor({ state: 'attached' });
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"] img`)].every(
            (image) => (image as HTMLImageElement).complete,
          ),
        `gallery-status-${type}`,
      );
      assert.deepEqual(await gallery.brokenPictures(section), [], `${type} has a broken picture`);
      await section.screenshot({ path: path.join(outDir, `${type}.png`) });
    }
    assert.deepEqual(errors, []);
  });
});
