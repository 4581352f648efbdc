/*
 * Registers the app's icons with Ionicons and turns icon names from the backend into names that
 * are registered. Both jobs share one table, keyed by the hyphenated names: registration hands it
 * over whole, and the lookup tests its keys. A name must therefore be a key there before the
 * lookup returns it, and the neutral fallback is itself such a key.
 */
import { addIcons } from 'ionicons';
import {
  add,
  appsOutline,
  archive,
  book,
  bookOutline,
  bookmarks,
  calendar,
  calendarOutline,
  call,
  callOutline,
  card,
  cashOutline,
  chatbubbleOutline,
  chatbubblesOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  chevronForward,
  clipboard,
  cloudDownload,
  createOutline,
  document,
  documentAttach,
  documentOutline,
  documentText,
  documentsOutline,
  easel,
  film,
  fingerPrintOutline,
  grid,
  helpCircleOutline,
  home,
  homeOutline,
  image,
  list,
  listOutline,
  lockClosedOutline,
  logOutOutline,
  mail,
  mailOutline,
  menu,
  musicalNotes,
  newspaperOutline,
  paperPlane,
  peopleOutline,
  person,
  personOutline,
  playCircle,
  print,
  refreshCircle,
  school,
  schoolOutline,
  send,
  statsChartOutline,
  timeOutline,
  trendingUpOutline,
  videocam,
  walletOutline,
} from 'ionicons/icons';

// Every icon the app shows, registered up front: nothing is fetched at run time.
const ICONS: Record<string, string> = {
  add,
  'apps-outline': appsOutline,
  archive,
  book,
  'book-outline': bookOutline,
  bookmarks,
  calendar,
  'calendar-outline': calendarOutline,
  call,
  'call-outline': callOutline,
  card,
  'cash-outline': cashOutline,
  'chatbubble-outline': chatbubbleOutline,
  'chatbubbles-outline': chatbubblesOutline,
  'checkbox-outline': checkboxOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'chevron-forward': chevronForward,
  clipboard,
  'cloud-download': cloudDownload,
  'create-outline': createOutline,
  document,
  'document-attach': documentAttach,
  'document-outline': documentOutline,
  'document-text': documentText,
  'documents-outline': documentsOutline,
  easel,
  film,
  'finger-print-outline': fingerPrintOutline,
  grid,
  'help-circle-outline': helpCircleOutline,
  home,
  'home-outline': homeOutline,
  image,
  list,
  'list-outline': listOutline,
  'lock-closed-outline': lockClosedOutline,
  'log-out-outline': logOutOutline,
  mail,
  'mail-outline': mailOutline,
  menu,
  'musical-notes': musicalNotes,
  'newspaper-outline': newspaperOutline,
  'paper-plane': paperPlane,
  'people-outline': peopleOutline,
  person,
  'person-outline': personOutline,
  'play-circle': playCircle,
  print,
  'refresh-circle': refreshCircle,
  school,
  'school-outline': schoolOutline,
  send,
  'stats-chart-outline': statsChartOutline,
  'time-outline': timeOutline,
  'trending-up-outline': trendingUpOutline,
  videocam,
  'wallet-outline': walletOutline,
};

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
 * Has to run before icons are drawn: ion-icon looks for an SVG file by URL when its name was not
 * registered.
 */
export function registerIcons(): void {
  addIcons(ICONS);
}

/**
 * The registered icon for a name from the backend. Legacy names such as "ios-person-outline"
 * or "md-lock" map to today's "person-outline" and "lock-closed"; an unknown name gets a
 * neutral icon rather than a blank.
 */
export function iconFor(name: unknown): string {
  if (typeof name !== 'string') return NEUTRAL_ICON;
  // Trimmed first, because the prefix is matched only at the very start; one prefix is removed, in
  // lower case only.
  const bare = name.trim().replace(/^(ios|md)-/, '');
  // The suffix is set aside because RENAMED is keyed by stems without it: "ios-list-box-outline"
  // gives "list-box", then "list", and ends as "list-outline".
  const outline = bare.endsWith('-outline');
  const stem = outline ? bare.slice(0, -'-outline'.length) : bare;
  const renamed = `${RENAMED[stem] ?? stem}${outline ? '-outline' : ''}`;
  // The exact name wins, then its outline form. "md-lock" becomes "lock-closed", which is not in
  // the table, so "lock-closed-outline" is returned. For a name already ending in "-outline" the
  // second candidate matches no key.
  for (const candidate of [renamed, `${renamed}-outline`]) {
    // Only the table's own keys count, not what it inherits from Object.prototype.
    if (Object.prototype.hasOwnProperty.call(ICONS, candidate)) return candidate;
  }
  // "ios-bus-outline" ends here: the table has no bus icon in either form.
  return NEUTRAL_ICON;
}
