import { tokenGroup, type BuildContext } from '../tokens';
import type { BaseGroups } from './base';

export function backdropTokens({ isLowDensity }: BuildContext, { common }: BaseGroups) {
  return tokenGroup({
    authContainer: { ...common.flexCenter, flex: 1, top: isLowDensity ? '9%' : '15%' },
  });
}
