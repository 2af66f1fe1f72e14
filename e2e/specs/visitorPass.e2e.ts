/*
 * Drives the app in a browser to prove that the picture shared from a visitor pass scans as the
 * registration id and looks like the card on screen. For each size tested, it registers a visitor,
 * keeps the id from the backend's answer and checks the pass twice: on the success screen, then
 * reopened from the visitor list. The check turns the download and a screenshot into bitmaps of
 * one size and counts pixels without a near match. It changes the viewport while it works and puts
 * it back, because the second round uses the same page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { MainTabsPage } from '../pages/MainTabsPage';
import { VisitorPages } from '../pages/VisitorPages';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { E2E } from '../support/env';
import { box, PHONE_SIZES, saveScreenshot, settle } from '../support/layoutGuard';
import { signInAs } from '../support/signIn';

interface Bitmap {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Transparent parts are laid on white, then an alpha channel is added again because jsQR reads
 * four bytes per pixel. With `size` the picture is stretched to exactly that width and height,
 * whatever its own proportions, so two bitmaps can be read at the same offsets.
 */
async function bitmapOf(picture: string | Buffer, size?: { width: number; height: number }) {
  let image = sharp(picture).flatten({ background: '#ffffff' }).ensureAlpha();
  if (size) image = image.resize(size.width, size.height, { fit: 'fill' });
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data), width: info.width, height: info.height };
}

/**
 * Share of the picture's pixels with no close match on the screen within two pixels: text drawn a
 * pixel lower still matches, a grey box or a missing code does not.
 */
function unmatchedShare(picture: Bitmap, screen: Bitmap): number {
  const { width, height } = screen;
  // `picture` is read at the screen's offsets, so it must have the same size and channel count. A
  // 10x10 bitmap of 400 bytes gives 4 channels.
  const channels = screen.data.length / (width * height);
  let unmatched = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      let best = Infinity;
      // Looks at up to 25 neighbours and stops at the first one close enough.
      for (let dy = -2; dy <= 2 && best > 60; dy++) {
        for (let dx = -2; dx <= 2 && best > 60; dx++) {
          // Held inside the bitmap: at x = 0, a dx of -2 reads column 0 again instead of the end
          // of the row above.
          const sx = Math.min(width - 1, Math.max(0, x + dx));
          const sy = Math.min(height - 1, Math.max(0, y + dy));
          const other = (sy * width + sx) * channels;
          let delta = 0;
          // Red, green and blue only. White against rgb(235, 235, 235) sums to 60 and still
          // matches; against rgb(234, 234, 234) it is 63 and does not.
          for (let c = 0; c < 3; c++)
            delta += Math.abs(picture.data[at + c] - screen.data[other + c]);
          best = Math.min(best, delta);
        }
      }
      if (best > 60) unmatched++;
    }
  }
  return unmatched / (width * height);
}

/**
 * Shares the pass on screen and checks the downloaded picture: its code scans as `visitorId`, and
 * it looks like the card does on screen (seen in a window tall enough to show all of it).
 */
async function checkSharedPicture(page: Page, visitorId: string, name: string) {
  const visitors = new VisitorPages(page);
  const size = page.viewportSize()!;
  // The code sits between the detail rows and the foot note, inside the card, over neither.
  const [lastRow, code, footNote, cardBox] = await Promise.all(
    [
      page.getByTestId('card-information-4-value').last(),
      visitors.passQr(),
      page.getByTestId('card-foot-note').last(),
      visitors.passCard(),
    ].map(box),
  );
  assert.ok(code.y >= lastRow.bottom && footNote.y >= code.bottom, `${name}: code overlaps text`);
  assert.ok(code.x >= cardBox.x && code.right <= cardBox.right, `${name}: code leaves the card`);
  await settle(page);
  // A screenshot is kept only when the viewport is exactly one of the listed phone sizes.
  const phone = PHONE_SIZES.find(
    (each) => each.width === size.width && each.height === size.height,
  );
  if (phone) await saveScreenshot(page, phone, name);
  // Shared with the pass scrolled part-way, as on a small phone.
  await visitors.passQr().scrollIntoViewIfNeeded();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await visitors.share().click();
  const file = await (await download).path();

  await page.setViewportSize({ width: size.width, height: 2000 });
  await page.waitForTimeout(300);
  // The card alone: its drop shadow is the screen's depth cue, and the picture is flat.
  const shown = await visitors.passCard().screenshot();
  // Both boxes are read at the same tall viewport, so their difference is the card's place inside
  // the captured area.
  const area = await visitors.passCapture().boundingBox();
  const card = await visitors.passCard().boundingBox();
  await page.setViewportSize(size);
  const dir = path.join(E2E.outputDir, 'visitor-pass');
  mkdirSync(dir, { recursive: true });
  // Both pictures are written before the scan and the comparison, so they are there to look at
  // when either fails.
  await sharp(file).toFile(path.join(dir, `${name}-shared.png`));
  await sharp(shown).toFile(path.join(dir, `${name}-screen.png`));

  const picture = await bitmapOf(file);
  const scanned = jsQR(picture.data, picture.width, picture.height);
  // jsQR gives null when it finds no code; that becomes undefined here and fails with this
  // message.
  assert.equal(scanned?.data, visitorId, `${name}: the gate scanner reads the registration id`);
  const screen = await bitmapOf(shown);
  // Picture pixels per CSS pixel: a picture 1170 wide of an area 390 wide gives 3, so a card 16 in
  // from the area's left is cut from pixel 48.
  const scale = picture.width / area!.width;
  const cardInPicture = await sharp(file)
    .extract({
      left: Math.round((card!.x - area!.x) * scale),
      top: Math.round((card!.y - area!.y) * scale),
      width: Math.round(card!.width * scale),
      height: Math.round(card!.height * scale),
    })
    .toBuffer();
  const share = unmatchedShare(await bitmapOf(cardInPicture, screen), screen);
  // Under 0.2%: of 100,000 pixels, 199 may go unmatched, 200 may not.
  assert.ok(share < 0.002, `${name}: ${(share * 100).toFixed(2)}% of the picture is not on screen`);
}

describe('visitor pass picture', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  for (const size of PHONE_SIZES.slice(0, 2)) {
    const label = `${size.width}x${size.height}`;
    it(`at ${label}, both passes share the card as drawn, its code the backend's id`, async () => {
      const { page, errors, dialogs } = await openApp();
      await page.setViewportSize(size);
      await signInAs(page, 'aisyah');
      await new MainTabsPage(page).waitUntilShown();
      const visitors = new VisitorPages(page);

      const answer = await visitors.register({ name: 'Farid Hakim', mobile: '123334444' });
      const { visitorId } = (await answer.json()) as { visitorId: string };
      assert.ok(visitorId, 'the backend answered with the registration id');
      await checkSharedPicture(page, visitorId, `SuccessRegister-${label}`);

      // The same visitor opened from the list must show the same id as the pass just registered.
      await page.getByText('Back to Home', { exact: true }).click();
      await page.getByTestId('quick-link-visitors').click();
      await visitors.row('Farid Hakim').click();
      await page.getByTestId('visitor-pass').waitFor({ state: 'visible' });
      await checkSharedPicture(page, visitorId, `VisitorPass-${label}`);
      // `openApp` dismisses dialogs and only records them, so one that appeared along the way
      // fails the test here.
      assert.deepEqual(dialogs, []);
      assert.deepEqual(errors, []);
    });
  }
});
