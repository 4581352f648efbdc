/** Engine and version of the oldest engines the web build runs in. */
export const ENGINES: Readonly<Record<'safari' | 'ios' | 'chrome', number>>;
/** Vite's `build.target`: "safari16" and so on. */
export const BUILD_TARGET: string[];
/** The regular-expression features of one pattern and its flags. */
export function regexFeatures(pattern: string, flags: string): string[];
/** What in `code` the target's engines cannot run: "file:line:column feature" lines. */
export function targetFaults(code: string, file?: string, engines?: Record<string, number>): string[];
/** Every .js file below `dir`. */
export function scriptFiles(dir: string): string[];
/** The faults of every built script below `dir`. */
export function buildFaults(dir: string): string[];
