import { colors } from '../colors';
import { tokenGroup, type BuildContext } from '../tokens';

export function imageTokens({ isLowDensity, isHasNotch }: BuildContext) {
  /** Height by density class, each with its notch variant. */
  const tall = (low: number, lowNotch: number, high: number, highNotch: number) =>
    isLowDensity ? (isHasNotch ? lowNotch : low) : isHasNotch ? highNotch : high;
  const byDensity = (low: number, high: number) => (isLowDensity ? low : high);

  return tokenGroup({
    header: { width: '100%', height: tall(120, 180, 180, 180) },
    auth: { width: '100%', height: '100%', opacity: 0.95 },
    register: { width: '100%', height: byDensity(100, 120) },
    imageFullSize: { width: '100%', height: '100%' },
    receiptAttachment: {
      width: '30%',
      height: 120,
      borderWidth: 1,
      borderColor: colors.grey,
      borderRadius: 15,
    },
    property: { width: 35, height: 35 },
    rules: { width: '60%', height: '60%' },
    house: { width: 300, height: 250 },
    registerHouse: { width: '100%', height: byDensity(190, 200) },
    announcement: { width: '100%', height: tall(180, 240, 240, 240) },
    commonHeader: { width: '100%', height: tall(280, 350, 230, 280) },
    thumbnail: { width: 400, flex: 1, height: tall(430, 500, 230, 430) },
    smallIcon: { width: 100, height: 30 },
  });
}
