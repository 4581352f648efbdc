/** The first executable `name` on PATH, as a full path. */
export function which(name: string, searchPath?: string): string | undefined;
/** CHROMIUM_PATH when executable, else `chromium` or `chromium-browser` on PATH, as a full path. */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
/** findChromium, installing Debian's package first when missing and allowed; throws otherwise. */
export function ensureChromium(): string;
