import { loadShell } from './app/boot/toolkit';
import { mountInTask, startInTasks } from './app/boot/start';
import { afterPaint } from './lib/timing';
import './app/theme.css';
import { createPlatform } from './platform';
import { LocalStore } from './providers/local-store/local-store';
import { CorvanaServiceProvider } from './providers/corvana-service/corvana-service';
import { appQueries, settings } from './settings';
import './app/my-app';

// The app's parts put together: the platform, the store, the service and MyApp. When each part
// runs is the start's own business (`app/boot/start.ts`).

function startApp(): void {
  const platform = createPlatform(loadShell, appQueries(settings.join).iosSchemes);
  const store = new LocalStore(platform.store);
  // Created before the first screen: it writes the portal address that screens read.
  const service = new CorvanaServiceProvider(platform, store, settings);

  const app = document.createElement('my-app');
  app.platform = platform;
  app.store = store;
  app.service = service;
  mountInTask(app);

  // The installed web app: the service worker of a production build, on the web only (the phone
  // shells carry the app in their package). Its registration waits until the first screen has
  // been painted, so that neither its code nor its downloads stand in that screen's way.
  if (import.meta.env.PROD && platform.device.name() === 'web' && 'serviceWorker' in navigator) {
    // A first visit that loses its connection early tries again once it is back.
    const install = () =>
      Promise.all([import('virtual:pwa-register'), import('./app/updates')]).then(
        ([{ registerSW }, { watchForUpdates }]) => watchForUpdates(registerSW, platform.overlays),
        () => {
          const stop = platform.network.onOnline(() => {
            stop();
            void install();
          });
        },
      );
    void app.firstScreen.then(() => afterPaint(() => void install()));
  }
}

startInTasks(startApp);
