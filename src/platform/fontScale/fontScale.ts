/** How much larger than the theme's sizes the resident wants text drawn. */
export interface FontScaleAdapter {
  /** The current factor, 1 for the default size. */
  current(): number;
  /** Calls `listener` when the factor changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /**
   * The factor the styles must carry themselves: 1 where the platform scales text on its own
   * (devices, through `allowFontScaling`), the whole factor where it does not (the web).
   */
  readonly inStyles: number;
}

/**
 * The text size setting. Metro and Jest load `fontScale.native.ts` or `fontScale.web.ts`; this
 * file only gives TypeScript the shared surface.
 */
export declare const fontScale: FontScaleAdapter;

/** The current factor; the component renders again when it changes. */
export declare function useFontScale(): number;
