import type { ScreenName } from './screen-names';

/** Navigation parameters handed to a pushed screen; assigned to its properties. */
export type ScreenParams = Record<string, unknown>;

/**
 * The root navigation, owned by MyApp. Screens push their detail screens onto it and close
 * themselves with `pop`. Every call awaits the screen's lazy module before it navigates.
 */
export interface RootNavigation {
  /** Makes `name` the root; nothing happens when it already is the root. */
  setRoot(name: ScreenName): Promise<void>;
  push(name: ScreenName, params?: ScreenParams): Promise<void>;
  pop(): Promise<void>;
  /**
   * Loads the code of `name` without showing it: true once it can be shown, false (after the
   * offline notice) when it cannot be loaded.
   */
  prepare(name: ScreenName): Promise<boolean>;
  /** The screen name of the active (topmost) screen, if any. */
  activeName(): ScreenName | undefined;
}
