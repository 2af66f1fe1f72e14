import { t } from '../../i18n';
import { isJsonRecord } from '../identity/jsonRecord';

/** In the language of the moment the alert is raised. */
export const somethingWentWrong = () => t('houses.alerts.somethingWentWrong');

/** The `status` text of an answer that reports its outcome, if it has one. */
export const statusOf = (body: unknown): unknown => (isJsonRecord(body) ? body.status : undefined);

/** Shows the answer's own `message` with `alert`; the generic text when it carries none to show. */
export function alertAnswerMessage(alert: (message: string) => void, body: unknown): void {
  const message = isJsonRecord(body) ? body.message : undefined;
  alert(typeof message === 'string' && message !== '' ? message : somethingWentWrong());
}
