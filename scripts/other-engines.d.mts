/** Each Debian package of the walk in other engines, and how to tell that it is there. */
export const ENGINE_PACKAGES: ReadonlyArray<{ name: string; present(): boolean }>;
/** The names of the packages whose programs are missing. */
export function missingEnginePackages(): string[];
/** Installs the missing packages as root with apt-get; throws with instructions otherwise. */
export function ensureOtherEngines(): void;
