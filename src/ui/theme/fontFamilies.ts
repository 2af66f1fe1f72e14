/** The two font families the app ships; `fonts.ts` loads them under these names. */
export const FONT = {
  semiBold: 'Poppins-SemiBold',
  regular: 'Poppins-Regular',
} as const;

export type FontFamily = (typeof FONT)[keyof typeof FONT];
