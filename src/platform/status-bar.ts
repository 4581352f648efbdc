// The status bar of the phone shells, in the colours of the system's scheme. Loaded on a phone
// only, with the plugin.
import type { PlatformName } from './types';

/** How the status bar looks over the app in one colour scheme. */
export interface StatusBarLook {
  /** The plugin's style: "DARK" is light text, for a dark bar. */
  style: 'DARK' | 'LIGHT';
  /** The bar's colour (Android draws it; iOS shows the app beneath). */
  color: string;
}

/**
 * The status bar sits over the title bars, which are the institute blue in the light scheme
 * and a deep night blue in the dark one: light text over either, on the title bar's colour.
 */
export function statusBarLook(dark: boolean): StatusBarLook {
  return { style: 'DARK', color: dark ? '#0b2a5b' : '#003b8e' };
}

/** What is used of `matchMedia`'s answer. */
export interface SchemeQuery {
  matches: boolean;
  addEventListener?(type: 'change', listener: () => void): void;
}

function darkScheme(): SchemeQuery | undefined {
  return typeof window !== 'undefined' ? window.matchMedia?.('(prefers-color-scheme: dark)') : undefined;
}

/**
 * What sets the status bar to the look of the current scheme; from its first call on, each
 * change of the scheme sets it again. It never fails: a shell without the plugin keeps its own
 * style.
 */
export function schemeStatusBar(
  name: PlatformName,
  scheme: () => SchemeQuery | undefined = darkScheme,
): () => Promise<void> {
  const apply = async (dark: boolean) => {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      const look = statusBarLook(dark);
      await StatusBar.setStyle({ style: look.style === 'DARK' ? Style.Dark : Style.Light });
      if (name === 'android') await StatusBar.setBackgroundColor({ color: look.color });
    } catch {
      // A shell without a status bar plugin keeps its own style.
    }
  };
  let following = false;
  return async () => {
    const query = scheme();
    if (query && !following) {
      following = true;
      query.addEventListener?.('change', () => void apply(query.matches));
    }
    await apply(query?.matches ?? false);
  };
}
