/** `more` when the device asks apps for more contrast, `standard` otherwise. */
export type ContrastPreference = 'standard' | 'more';

export interface ContrastAdapter {
  /** The preference as last reported; `standard` until the device has answered. */
  current(): ContrastPreference;
  /** Calls `listener` when the preference changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * The device's contrast setting. Metro and Jest load `contrast.native.ts` or `contrast.web.ts`;
 * this file only gives TypeScript the shared surface.
 */
export declare const contrast: ContrastAdapter;
