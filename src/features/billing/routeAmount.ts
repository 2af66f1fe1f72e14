import type { PaymentAmount } from './types';

/** The amount a payment route was opened with: a number or a typed text; empty when missing. */
export function routeAmount(params: Readonly<Record<string, unknown>> | undefined): PaymentAmount {
  const amount = params?.amount;
  return typeof amount === 'number' || typeof amount === 'string' ? amount : '';
}
