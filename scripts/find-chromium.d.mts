/** The browser the tests drive: the CHROMIUM_PATH setting, else chromium on PATH; null when none. */
export function findChromium(): string | null;
