import { ScreenPage } from './ScreenPage';

/** Tab "House": the greeting, the resident's houses by property, the quick links. */
export class HouseTabPage extends ScreenPage {
  readonly addHouse = () => this.button('houses.tab.addHouse');
  readonly emptyHouse = () => this.page.getByTestId('empty-house');
  readonly errorHouse = () => this.page.getByTestId('error-house');
  readonly cards = () => this.page.getByTestId('house-card');
  readonly card = (propertyName: string) => this.cards().filter({ hasText: propertyName });
  /** "See All Houses" of a card that holds more than one. */
  readonly seeAllHouses = (propertyName: string) =>
    this.named((root, text) =>
      root
        .getByTestId('house-card')
        .filter({ hasText: propertyName })
        .getByRole('button', { name: text('houses.card.seeAll'), exact: true }),
    );
  readonly quickLinks = () => this.page.getByTestId('quick-links');
  readonly visitorsLink = () => this.button('houses.tab.visitors');
  readonly announcementLink = () => this.button('houses.tab.announcement');
  /** The web build's stand-in for pulling the list down. */
  readonly refresh = () => this.button('ui.refresh.button');

  /** The unit rows of one card, as "unit name" → "RM …" text pairs. */
  async rows(propertyName: string): Promise<string[]> {
    const rows = this.card(propertyName).locator(
      '[data-testid^="unit-row-"]:not([data-testid="unit-row-separator"])',
    );
    return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }
}
