import type { ToastAdapter } from './types';

/**
 * Shows a short notice. Metro and Jest load `toast.native.ts` or `toast.web.ts`; this file only
 * gives TypeScript the shared surface.
 */
export declare const showNotice: ToastAdapter['showNotice'];
