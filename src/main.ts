import { loadShell, registerToolkit } from './app/toolkit';
import './app/theme.css';
import { createPlatform } from './platform';
import { LocalStore } from './providers/local-store/local-store';
import { CorvanaServiceProvider } from './providers/corvana-service/corvana-service';
import { appQueries, settings } from './settings';
import './app/my-app';
import { nextTask } from './app/tasks';

// The start runs as a few short tasks rather than one long one, so the page can paint and answer
// a touch between them: the code's evaluation, the toolkit's set-up, the app's parts, the app.

function startApp(): void {
  const platform = createPlatform(loadShell, appQueries(settings.join).iosSchemes);
  const store = new LocalStore(platform.store);
  // Created before the first screen: it writes the portal address that screens read.
  const service = new CorvanaServiceProvider(platform, store, settings);

  const app = document.createElement('my-app');
  app.platform = platform;
  app.store = store;
  app.service = service;
  void nextTask().then(() => document.body.append(app));

  // The installed web app: the service worker of a production build, on the web only (the phone
  // shells carry the app in their package).
  if (import.meta.env.PROD && platform.device.name() === 'web' && 'serviceWorker' in navigator) {
    void Promise.all([import('virtual:pwa-register'), import('./app/updates')]).then(
      ([{ registerSW }, { watchForUpdates }]) => watchForUpdates(registerSW, platform.overlays),
    );
  }
}

void nextTask()
  .then(() => registerToolkit())
  .then(nextTask)
  .then(startApp);
