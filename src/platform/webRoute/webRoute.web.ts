export function openedPath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}
