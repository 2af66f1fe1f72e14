import type { FontScaleAdapter } from './fontScale';

/** Development setting: browsers have no text size the app could read. */
export const FONT_SCALE_KEY = 'dev.fontScale';
const LIMITS = { min: 0.5, max: 4 } as const;

/** The factor stored under `dev.fontScale`; 1 when it is missing, not a number or out of range. */
export function readFontScale(storage: Pick<Storage, 'getItem'> | undefined): number {
  let raw: string | null = null;
  try {
    raw = storage?.getItem(FONT_SCALE_KEY) ?? null;
  } catch {
    // Storage refused (private mode, sandboxed frame): the default size.
  }
  if (raw === null || raw.trim() === '') return 1;
  const value = Number(raw);
  return Number.isFinite(value) && value >= LIMITS.min && value <= LIMITS.max ? value : 1;
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

// Read once before the first screen: the styles are built from it.
const factor = readFontScale(browserStorage());

export const fontScale: FontScaleAdapter = {
  current: () => factor,
  subscribe: () => () => undefined,
  inStyles: factor,
};

export function useFontScale(): number {
  return factor;
}
