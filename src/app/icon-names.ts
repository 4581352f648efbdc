// The names of every icon the app registers, and how a name from the backend finds one. The
// icons themselves (icons.ts) load with the shell; the menu only needs their names.

export const ICON_NAMES = [
  'add',
  'apps-outline',
  'archive',
  'book',
  'book-outline',
  'bookmarks',
  'calendar',
  'calendar-outline',
  'call',
  'call-outline',
  'card',
  'cash-outline',
  'chatbubble-outline',
  'chatbubbles-outline',
  'checkbox-outline',
  'checkmark-circle-outline',
  'chevron-forward',
  'clipboard',
  'cloud-download',
  'create-outline',
  'document',
  'document-attach',
  'document-outline',
  'document-text',
  'documents-outline',
  'easel',
  'film',
  'finger-print-outline',
  'grid',
  'help-circle-outline',
  'home',
  'home-outline',
  'image',
  'list',
  'list-outline',
  'lock-closed-outline',
  'log-out-outline',
  'mail',
  'mail-outline',
  'menu',
  'musical-notes',
  'newspaper-outline',
  'paper-plane',
  'people-outline',
  'person',
  'person-outline',
  'play-circle',
  'print',
  'refresh-circle',
  'school',
  'school-outline',
  'send',
  'stats-chart-outline',
  'time-outline',
  'trending-up-outline',
  'videocam',
  'wallet-outline',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const NAMES: ReadonlySet<string> = new Set(ICON_NAMES);

/** Shown for a name the icon set lacks. */
export const NEUTRAL_ICON = 'apps-outline';

// Older icon names that were renamed in today's set.
const RENAMED: Record<string, string> = {
  lock: 'lock-closed',
  stats: 'stats-chart',
  paper: 'newspaper',
  'list-box': 'list',
  contact: 'person',
  contacts: 'people',
  'log-out': 'log-out',
  'finger-print': 'finger-print',
  chatboxes: 'chatbubbles',
  text: 'chatbubble',
  'checkmark-circle': 'checkmark-circle',
  today: 'calendar',
  clock: 'time',
};

/**
 * The registered icon for a name from the backend. Legacy names such as "ios-person-outline"
 * or "md-lock" map to today's "person-outline" and "lock-closed"; an unknown name gets a
 * neutral icon rather than a blank.
 */
export function iconFor(name: unknown): string {
  if (typeof name !== 'string') return NEUTRAL_ICON;
  const bare = name.trim().replace(/^(ios|md)-/, '');
  const outline = bare.endsWith('-outline');
  const stem = outline ? bare.slice(0, -'-outline'.length) : bare;
  const renamed = `${RENAMED[stem] ?? stem}${outline ? '-outline' : ''}`;
  for (const candidate of [renamed, `${renamed}-outline`]) {
    if (NAMES.has(candidate)) return candidate;
  }
  return NEUTRAL_ICON;
}
