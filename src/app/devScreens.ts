import Constants from 'expo-constants';
import type { ComponentType } from 'react';

import { openedPath } from '../platform/webRoute/webRoute';

/**
 * Development screens, only in builds made with HAVENRY_DEV_GALLERY=1: the gallery at /gallery,
 * the House tab benchmark at /bench/house-tab. Every other build bundles devScreens.release.ts in
 * place of this file (metro.config.js), so none of these screens ships in it.
 */
export function devScreen(): ComponentType | null {
  if (Constants.expoConfig?.extra?.devGallery !== true) return null;
  switch (openedPath()) {
    case '/gallery':
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return (require('../ui/gallery/Gallery') as { default: ComponentType }).default;
    case '/bench/house-tab':
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return (require('../ui/gallery/HouseTabBench') as { default: ComponentType }).default;
    default:
      return null;
  }
}
