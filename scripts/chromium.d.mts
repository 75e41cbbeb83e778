/**
 * Types chromium.mjs for its TypeScript importers.
 */
export function findChromium(): string | null;
/**
 * May install Chromium as root; throws when none is found.
 */
export function ensureChromium(): string;
export const chromiumArgs: string[];
