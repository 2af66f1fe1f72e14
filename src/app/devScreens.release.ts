import type { ComponentType } from 'react';

import type { devScreen as withDevScreens } from './devScreens';

/** Builds without the development screens: metro.config.js bundles this for devScreens.ts. */
export const devScreen: typeof withDevScreens = (): ComponentType | null => null;
