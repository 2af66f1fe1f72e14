import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { formatDate } from '../../i18n';

dayjs.extend(customParseFormat);

/** How the backend writes a payment's date and time, and a bill's date: English month names. */
const BACKEND_FORMATS = [
  // The time keeps its "AM"/"PM" on its line: a no-break space joins them.
  { read: 'DD MMM YYYY hh:mm A', show: 'DD MMM YYYY hh:mm\u00A0A' },
  { read: 'DD MMM YYYY', show: 'DD MMM YYYY' },
] as const;

/**
 * A date the backend wrote, in the current language's month names. A text in neither of its
 * formats is shown as received.
 */
export function shownDate(text: string | undefined | null): string {
  if (typeof text !== 'string' || text === '') return text ?? '';
  for (const { read, show } of BACKEND_FORMATS) {
    const parsed = dayjs(text, read, 'en', true);
    if (parsed.isValid()) return formatDate(parsed, show);
  }
  return text;
}
