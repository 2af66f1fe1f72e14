import { randomUUID } from 'expo-crypto';

/** The header that lets the backend store a create once however often it is sent. */
export const IDEMPOTENCY_KEY = 'Idempotency-Key';

/**
 * One idempotency key per submission: the same operation with the same body (a retry, "Try
 * Again", a second tap) gets the key it had, a changed body a new one. Kept per session, so that
 * nothing of one resident's submissions reaches the next.
 */
export interface SubmissionKeys {
  keyFor(operation: string, body: unknown): string;
  /** The submission was stored: its next send is a new one. */
  settled(operation: string): void;
}

export function createSubmissionKeys(newKey: () => string = randomUUID): SubmissionKeys {
  const held = new Map<string, { fingerprint: string; key: string }>();
  return {
    keyFor(operation, body) {
      const fingerprint = JSON.stringify(body) ?? '';
      const current = held.get(operation);
      if (current?.fingerprint === fingerprint) return current.key;
      const key = newKey();
      held.set(operation, { fingerprint, key });
      return key;
    },
    settled(operation) {
      held.delete(operation);
    },
  };
}
