import type { ContrastPreference } from '../../platform/contrast/contrast';
import type { Theme } from './buildTheme';

/**
 * One catalogue whose groups are those of the contrast in force: `theme.text.x` read while
 * rendering gives that contrast's style. Each contrast's catalogue is built on its first use.
 */
export function followContrast(
  build: (contrast: ContrastPreference) => Theme,
  current: () => ContrastPreference,
): Theme {
  const built = new Map<ContrastPreference, Theme>();
  const catalogue = (contrast: ContrastPreference) => {
    let found = built.get(contrast);
    if (!found) {
      found = build(contrast);
      built.set(contrast, found);
    }
    return found;
  };
  const live = {} as Theme;
  for (const group of Object.keys(catalogue('standard')) as (keyof Theme)[]) {
    Object.defineProperty(live, group, {
      enumerable: true,
      get: () => catalogue(current())[group],
    });
  }
  return Object.freeze(live);
}
