import { moreContrast } from '../colors';
import { tokenGroup, type BuildContext } from '../tokens';
import type { BaseGroups } from './base';

export function backdropTokens(ctx: BuildContext, { common }: BaseGroups) {
  const { isLowDensity } = ctx;
  // Text drawn straight on a picture gets a backdrop only with more contrast: the pictures are
  // chosen to carry it otherwise. The all-sides padding gives way to any side the box sets.
  const behind = (colour: string) =>
    ctx.moreContrast ? { backgroundColor: colour, padding: 8 } : {};
  return tokenGroup({
    authContainer: { ...common.flexCenter, flex: 1, top: isLowDensity ? '9%' : '15%' },
    forLightText: behind(moreContrast.darkBackdrop),
    forDarkText: behind(moreContrast.lightBackdrop),
  });
}
