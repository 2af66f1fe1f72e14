export function openedPath(): string | null {
  return null;
}
