import type { ContrastAdapter } from './contrast';

/** The browser's `prefers-contrast: more`, which follows the system setting. */
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

export function createContrast(
  matchMedia: ((query: string) => MediaQueryList) | undefined,
): ContrastAdapter {
  const list = matchMedia?.(MORE_CONTRAST_QUERY);
  return {
    current: () => (list?.matches ? 'more' : 'standard'),
    subscribe: (listener) => {
      if (!list) return () => undefined;
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
  };
}

export const contrast: ContrastAdapter = createContrast(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined,
);
