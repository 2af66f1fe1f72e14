import type { AlertAdapter } from './types';

/**
 * Shows the system alert. Metro and Jest load `alert.native.ts` or `alert.web.ts`; this file only
 * gives TypeScript the shared surface.
 */
export declare const showAlert: AlertAdapter['showAlert'];
