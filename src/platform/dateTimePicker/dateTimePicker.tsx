import type { DateTimePickerAdapter } from './types';

/**
 * The modal date-and-time picker. Metro and Jest load `dateTimePicker.native.tsx` or
 * `dateTimePicker.web.tsx`; this file only gives TypeScript the shared surface. It is a `.tsx` file
 * on purpose: Metro tries every platform suffix of one extension before the next extension, so a
 * `.ts` surface would shadow the `.native.tsx` implementation.
 */
export declare const DateTimePickerModal: DateTimePickerAdapter['DateTimePickerModal'];
