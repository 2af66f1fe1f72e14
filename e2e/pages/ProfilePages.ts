import { ScreenPage } from './ScreenPage';
import { anyOf, startingWith } from '../support/texts';

/** Tab "Profile": the resident, their houses' profiles, help links, version and logout. */
export class ProfileTabPage extends ScreenPage {
  readonly rows = () => this.page.getByTestId('profile-row');
  /** A house row reads "unit name, property name". */
  readonly houseRow = (unitName: string, propertyName: string) =>
    this.page.getByRole('button', { name: `${unitName}, ${propertyName}`, exact: true });
  readonly editProfile = () => this.button('identity.profile.editProfile');
  /** The row is named "Language, English" or "Bahasa, Bahasa Melayu": caption and choice. */
  readonly languageRow = () =>
    this.named((root, text) =>
      root.getByRole('button', { name: startingWith(`${text('common.language')}, `) }),
    );
  readonly languageSheet = () => this.page.getByTestId('language-sheet');

  /** Opens the language sheet from its row and picks a language by the name it is listed under. */
  async chooseLanguage(name: 'English' | 'Bahasa Melayu'): Promise<void> {
    await this.languageRow().click();
    await this.languageSheet().getByRole('radio', { name, exact: true }).click();
    await this.languageSheet().waitFor({ state: 'detached' });
  }
}

/** Route "HouseProfile": what the administration holds for one house. */
export class HouseProfilePage extends ScreenPage {
  readonly screen = () => this.page.getByTestId('house-profile');
  readonly back = () => this.button('common.back');
  readonly title = () => this.page.getByTestId('property-name');
  readonly residentName = () => this.page.getByTestId('resident-name');
  readonly email = () =>
    this.named((root, text) =>
      root.getByRole('textbox', { name: text('houses.profile.billingEmail'), exact: true }),
    );
  /** "Edit", then "Save" while the address is being changed. */
  readonly editOrSave = () =>
    this.named((root, text) =>
      root.getByRole('button', {
        name: anyOf(text('houses.profile.edit'), text('houses.profile.save')),
      }),
    );
  readonly emailError = () => this.page.getByTestId('billing-email-error');
  readonly mobilePrefix = () => this.page.getByTestId('mobile-prefix');
  readonly mobileNational = () => this.page.getByTestId('mobile-national-number');
}
