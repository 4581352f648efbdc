// The status bar of the phone shells, in the theme's colours for the system's scheme. Loaded on a phone
// only, with the plugin.
import type { PlatformName, StatusBarSurface } from './types';

/** How the status bar looks over the app in one colour scheme. */
export interface StatusBarLook {
  /** The plugin's style: "DARK" is light text, for a dark bar. */
  style: 'DARK' | 'LIGHT';
  /** The bar's colour (Android draws it; iOS shows the app beneath). */
  color: string;
}

/** Reads the computed colour of one of the theme's variables, e.g. "rgb(0, 59, 142)". */
export type ThemeColour = (variable: string) => string;

/** The theme's background and text colours of each surface the status bar sits over. */
const SURFACE_COLOURS: Record<StatusBarSurface, [background: string, text: string]> = {
  'title-bar': ['--app-title-bar', '--app-title-bar-text'],
  // The login screen: the page's own surface, without a title bar.
  page: ['--app-surface', '--app-text'],
};

/**
 * The status bar takes the colours of what it sits over from the theme (the title bars, or the
 * login screen's page): the bar's colour is that background, and its text is light when the
 * text there is light. Undefined when the theme gives no readable colour: the shell then keeps
 * its own.
 */
export function statusBarLook(colour: ThemeColour, surface: StatusBarSurface = 'title-bar'): StatusBarLook | undefined {
  const [background, foreground] = SURFACE_COLOURS[surface];
  const bar = rgbOf(colour(background));
  const text = rgbOf(colour(foreground));
  if (!bar || !text) return undefined;
  return { style: lightness(text) > lightness(bar) ? 'DARK' : 'LIGHT', color: hex(bar) };
}

/**
 * The channels of a computed colour: "rgb(r, g, b)" or "rgba(r, g, b, a)" as browsers answer,
 * or "#rrggbb" and "#rgb" as some engines hand back a variable's value.
 */
export function rgbOf(computed: string): [number, number, number] | undefined {
  const text = computed.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (short || long) {
    const digits = long ? long.slice(1) : short!.slice(1).map((d) => d + d);
    return digits.map((d) => parseInt(d, 16)) as [number, number, number];
  }
  const match = /^rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)/.exec(text);
  if (!match) return undefined;
  const channels = [match[1], match[2], match[3]].map(Number);
  return channels.every((c) => c <= 255) ? (channels as [number, number, number]) : undefined;
}

const hex = (rgb: readonly number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const lightness = ([r, g, b]: readonly number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/**
 * The browser resolves the variable for us: a probe coloured with it answers its computed
 * colour, whatever form the theme writes it in, for the scheme in force.
 */
function computedThemeColour(variable: string): string {
  if (typeof document === 'undefined') return '';
  const probe = document.createElement('span');
  probe.style.color = `var(${variable})`;
  probe.hidden = true;
  document.documentElement.append(probe);
  try {
    return getComputedStyle(probe).color;
  } finally {
    probe.remove();
  }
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
 * What sets the status bar to the look of the current scheme over the surface it is given (the
 * title bars when none is given); from its first call on, each change of the scheme sets it
 * again for the last surface. It never fails: a shell without the plugin keeps its own style.
 */
export function schemeStatusBar(
  name: PlatformName,
  scheme: () => SchemeQuery | undefined = darkScheme,
  colour: ThemeColour = computedThemeColour,
): (surface?: StatusBarSurface) => Promise<void> {
  let current: StatusBarSurface = 'title-bar';
  const apply = async () => {
    try {
      const look = statusBarLook(colour, current);
      if (!look) return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: look.style === 'DARK' ? Style.Dark : Style.Light });
      if (name === 'android') await StatusBar.setBackgroundColor({ color: look.color });
    } catch {
      // A shell without a status bar plugin keeps its own style.
    }
  };
  let following = false;
  return async (surface = 'title-bar') => {
    current = surface;
    const query = scheme();
    if (query && !following) {
      following = true;
      query.addEventListener?.('change', () => void apply());
    }
    await apply();
  };
}
