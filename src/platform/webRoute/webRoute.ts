// Resolved to webRoute.native.ts or webRoute.web.ts by the bundler; this declares their surface.
/** The page path the browser opened, or null on a device. */
export declare function openedPath(): string | null;
