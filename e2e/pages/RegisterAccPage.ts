import { ScreenPage } from './ScreenPage';

/** Route "RegisterAcc": the backend does not know this resident. */
export class RegisterAccPage extends ScreenPage {
  readonly screen = () => this.page.getByTestId('status-page-registerPage');
  readonly startAgain = () =>
    this.named((root, text) =>
      root
        .getByTestId('status-page-registerPage')
        .getByRole('button', { name: text('app.statusPage.register.button') }),
    );
}
