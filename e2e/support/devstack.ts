import { E2E } from './env';

async function admin(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${E2E.adminUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path} answered ${response.status}`);
  return response.json();
}

export interface DevstackState {
  appTokenTtlMs: number;
  exchanges: { byResident: Record<string, number>; unknown: number; refused: number };
}

/** Switches of the local backend double. */
export const devstack = {
  reset: () => admin('/reset', {}),
  maintenance: (on: boolean, endDate?: string) => admin('/maintenance', { on, endDate }),
  forceUpdate: (on: boolean) => admin('/update', { on }),
  /** Lifetime of the application tokens the backend issues from now on. */
  appTokenTtl: (ms: number) => admin('/app-token-ttl', { ms }),
  state: () => admin('/state') as Promise<DevstackState>,
};
