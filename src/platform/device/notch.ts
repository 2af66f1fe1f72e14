// Resolved to notch.native.ts or notch.web.ts by the bundler; this declares their shared surface.
export declare function reportsNotch(): boolean;
