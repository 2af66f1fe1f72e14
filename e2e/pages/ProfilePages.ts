import type { Page } from 'playwright-core';

/** Tab "Profile": the resident, their houses' profiles, help links, version and logout. */
export class ProfileTabPage {
  constructor(private readonly page: Page) {}

  readonly rows = () => this.page.getByTestId('profile-row');
  /** A house row reads "unit name, property name". */
  readonly houseRow = (unitName: string, propertyName: string) =>
    this.page.getByRole('button', { name: `${unitName}, ${propertyName}`, exact: true });
  readonly editProfile = () => this.page.getByTestId('edit-profile');
  /** The row is named "Language, English" or "Bahasa, Bahasa Melayu": caption and choice. */
  readonly languageRow = () => this.page.getByRole('button', { name: /^(Language|Bahasa), / });
  readonly languageSheet = () => this.page.getByTestId('language-sheet');

  /** Opens the language sheet from its row and picks a language by the name it is listed under. */
  async chooseLanguage(name: 'English' | 'Bahasa Melayu'): Promise<void> {
    await this.languageRow().click();
    await this.languageSheet().getByRole('radio', { name, exact: true }).click();
    await this.languageSheet().waitFor({ state: 'detached' });
  }
}

/** Route "HouseProfile": what the administration holds for one house. */
export class HouseProfilePage {
  constructor(private readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('house-profile');
  readonly back = () => this.page.getByTestId('back-header-back');
  readonly title = () => this.page.getByTestId('property-name');
  readonly residentName = () => this.page.getByTestId('resident-name');
  readonly email = () => this.page.getByTestId('billing-email-input');
  readonly editOrSave = () => this.page.getByTestId('billing-email-button');
  readonly emailError = () => this.page.getByTestId('billing-email-error');
  readonly mobilePrefix = () => this.page.getByTestId('mobile-prefix');
  readonly mobileNational = () => this.page.getByTestId('mobile-national-number');
}
