import { t } from '../../i18n';
import type { PaymentChannel } from './types';

const KEYS = {
  'Cash Deposit': 'billing.channel.cashDeposit',
  'Bank Transfer': 'billing.channel.bankTransfer',
} as const satisfies Record<PaymentChannel, string>;

/**
 * A payment channel as the resident reads it. The backend stores and echoes the app's English
 * names; a channel the app does not know is shown as received.
 */
export function channelLabel(channel: string | undefined): string {
  if (channel === undefined) return '';
  return Object.hasOwn(KEYS, channel) ? t(KEYS[channel as PaymentChannel]) : channel;
}
