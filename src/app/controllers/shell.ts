import type { ReactiveControllerHost } from 'lit';
import type { Platform } from '../../platform/types';
import type { LocalStore } from '../../providers/local-store/local-store';
import type { CorvanaServiceProvider } from '../../providers/corvana-service/corvana-service';
import type { AppEvents } from '../../context/events';
import type { ScreenName } from '../../context/screen-names';
import type { IonRootNavigation } from '../root-navigation';

/** What the root component's controllers use of it. */
export interface Shell extends ReactiveControllerHost {
  readonly platform: Platform;
  readonly store: LocalStore;
  readonly service: CorvanaServiceProvider;
  readonly nav: IonRootNavigation;
  readonly events: AppEvents;
  /** The active screen of the root navigation, as last reported. */
  readonly activeScreen?: ScreenName;
  querySelector<E extends Element = Element>(selectors: string): E | null;
  /** Starts the background loading of the screens' code, unless it runs already. */
  loadScreensWhenIdle(): void;
}

export const ignore = (): undefined => undefined;
