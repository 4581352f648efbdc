/*
 * Defines the Lit context through which screens reach the app's shared objects, and the shape of
 * its value.
 */
import { createContext } from '@lit/context';
import type { Platform } from '../platform/types';
import type { LocalStore } from '../providers/local-store/local-store';
import type { CorvanaServiceProvider } from '../providers/corvana-service/corvana-service';
import type { AppEvents } from './events';
import type { RootNavigation } from './navigation';

/** What MyApp hands to every screen; nothing else is shared. */
export interface AppContext {
  service: CorvanaServiceProvider;
  store: LocalStore;
  platform: Platform;
  nav: RootNavigation;
  events: AppEvents;
}

/**
 * The symbol is unique, so provider and consumers must import this constant; an equal description
 * wouldn't match.
 */
export const appContext = createContext<AppContext>(Symbol('app-context'));
