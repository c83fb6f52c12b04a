/**
 * Types the browser lookup in `chromium.mjs` for TypeScript callers importing it.
 */
export function findChromium(): string | undefined;
export function chromiumMissing(): string | undefined;
