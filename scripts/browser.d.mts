/**
 * Types the Chromium lookups for TypeScript callers; an empty path means none.
 */
export declare function findChromium(): string;
export declare function ensureChromium(): boolean;
