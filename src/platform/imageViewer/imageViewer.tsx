import type { ImageViewerAdapter } from './types';

/**
 * The full-screen picture viewer. Metro and Jest load `imageViewer.native.tsx` or
 * `imageViewer.web.tsx`; this file only gives TypeScript the shared surface. It is a `.tsx` file so
 * that it cannot shadow the `.native.tsx` implementation.
 */
export declare const ImageViewer: ImageViewerAdapter['ImageViewer'];
