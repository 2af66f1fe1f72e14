import { ScreenPage } from './ScreenPage';

/** Routes "Announcement", "AnnouncementDetails" and "CommunityRules". */
export class AnnouncementPages extends ScreenPage {
  readonly rows = () => this.page.locator('[data-testid^="announcement-row-"]');
  readonly row = (title: string) => this.rows().filter({ hasText: title });
  readonly details = () => this.page.getByTestId('announcement-details');
  readonly content = () => this.page.getByTestId('announcement-content');
  readonly pdfAttachment = () => this.page.getByTestId('attachment-pdf');
  readonly filter = () => this.button('announcements.filter.button');
  readonly apply = () => this.button('announcements.filter.apply');
  readonly choice = (name: string) =>
    this.page.locator('[data-testid^="community-choice-"]').filter({ hasText: name }).first();

  readonly rulesList = () => this.page.getByTestId('rules-list');
  readonly ruleRow = (title: string) =>
    this.page.locator('[data-testid^="rule-row-"]').filter({ hasText: title });

  /** The banner of a document that could not be opened, and its "Retry". */
  readonly documentFailed = () => this.page.getByTestId('document-failed');
  readonly documentRetry = () =>
    this.named((root, text) =>
      root
        .getByTestId('document-failed')
        .getByRole('button', { name: text('ui.networkError.retry'), exact: true }),
    );
}
