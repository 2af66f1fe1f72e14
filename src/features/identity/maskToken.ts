import { t } from '../../i18n';

/** Characters of a token that may be shown; enough to tell two tokens apart, not to use one. */
const SHOWN_PREFIX = 6;

/**
 * A token as support may see it on screen: a short prefix, an ellipsis and the length, or "—" when
 * there is none. Short tokens show at most a third of themselves, so no token is ever shown whole.
 */
export function maskToken(token: string): string {
  if (token === '') return '—';
  const prefix = token.slice(0, Math.min(SHOWN_PREFIX, Math.floor(token.length / 3)));
  return t('identity.report.maskedToken', { prefix, length: token.length });
}
