import type { Locator, Page } from 'playwright-core';

export const STATUS_PAGE_TYPES = [
  'isComingSoonPage',
  'isMaintenancePage',
  'isNoInternetConnection',
  'isForceUpdatePage',
  'isPaymentFailedPage',
  'registerPage',
  'error',
] as const;

/** The development gallery of shared widgets and status pages. */
export class GalleryPage {
  constructor(private readonly page: Page) {}

  readonly statusSection = (type: (typeof STATUS_PAGE_TYPES)[number]) =>
    this.page.getByTestId(`gallery-status-${type}`);

  /** Pictures inside a section that the browser could not load (or has not decoded). */
  async brokenPictures(section: Locator): Promise<string[]> {
    return section
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => image.src),
      );
  }
}
