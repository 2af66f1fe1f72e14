import type { ContrastAdapter, ContrastPreference } from './contrast';

/** The browser's `prefers-contrast: more`, which follows the system setting. */
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

export function createContrast(
  matchMedia: ((query: string) => MediaQueryList) | undefined,
): ContrastAdapter {
  const list = matchMedia?.(MORE_CONTRAST_QUERY);
  const read = (): ContrastPreference => (list?.matches ? 'more' : 'standard');
  // Kept up to date rather than asked: every theme token read while rendering goes through it.
  let value = read();
  const listeners = new Set<() => void>();
  list?.addEventListener('change', () => {
    value = read();
    for (const listener of [...listeners]) listener();
  });
  return {
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const contrast: ContrastAdapter = createContrast(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined,
);
