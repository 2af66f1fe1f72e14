import type { Page } from 'playwright-core';

/** Routes "Announcement" and "AnnouncementDetails". */
export class AnnouncementPages {
  constructor(private readonly page: Page) {}

  readonly rows = () => this.page.locator('[data-testid^="announcement-row-"]');
  readonly row = (title: string) => this.rows().filter({ hasText: title });
  readonly details = () => this.page.getByTestId('announcement-details');
  readonly content = () => this.page.getByTestId('announcement-content');
  readonly pdfAttachment = () => this.page.getByTestId('attachment-pdf');
  readonly filter = () => this.page.getByTestId('filter-button');
  readonly apply = () => this.page.getByTestId('filter-apply');
  readonly choice = (name: string) =>
    this.page.locator('[data-testid^="community-choice-"]').filter({ hasText: name }).first();
}
