import type { KeyboardAdapter } from './types';

/**
 * The on-screen keyboard. Metro and Jest load `keyboard.native.ts` or `keyboard.web.ts`; this file
 * only gives TypeScript the shared surface.
 */
export declare const useKeyboardOverlap: KeyboardAdapter['useKeyboardOverlap'];
export declare const focusedFieldIn: KeyboardAdapter['focusedFieldIn'];
