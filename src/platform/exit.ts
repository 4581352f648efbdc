import type { AppExit, PlatformName } from './types';

export type ClosableWindow = Pick<Window, 'close' | 'closed'> & {
  location: Pick<Location, 'replace'>;
};

/**
 * The user has answered "Yes" to leaving. Browsers only let a script close a window it opened
 * itself, so `close()` is tried first; when the window is still open a moment later, the page
 * gives way to a blank one. Walking back through the tab's history instead cannot be made
 * exact (the history's length counts entries of other sites and forward entries) and could
 * stop on one of the app's own entries, which would look as if nothing had happened.
 */
export function createWebExit(win: ClosableWindow = window): AppExit {
  return {
    exit() {
      win.close();
      setTimeout(() => {
        if (!win.closed) win.location.replace('about:blank');
      }, 0);
    },
  };
}

function createNativeExit(): AppExit {
  return {
    exit() {
      void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
    },
  };
}

export function createAppExit(name: PlatformName, win?: ClosableWindow): AppExit {
  return name === 'web' ? createWebExit(win) : createNativeExit();
}
