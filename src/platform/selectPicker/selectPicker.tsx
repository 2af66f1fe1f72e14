import type { SelectPickerAdapter } from './types';

/**
 * The select control. Metro and Jest load `selectPicker.native.tsx` or `selectPicker.web.tsx`; this
 * file only gives TypeScript the shared surface (a `.tsx` file, so that Metro does not take it for
 * the implementation: it tries every platform suffix of one extension before the next extension).
 */
export declare const SelectPicker: SelectPickerAdapter['SelectPicker'];
