import { tokenGroup, type BuildContext } from '../tokens';

export function flexboxTokens({ isLowDensity, isIos }: BuildContext) {
  return tokenGroup({
    absolute: {
      position: 'absolute',
      paddingHorizontal: 8,
      bottom: isLowDensity ? '10%' : isIos ? '8%' : '4%',
    },
  });
}
