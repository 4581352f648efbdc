// The start, in order, from the page's load to the login screen:
//  1. index.html paints the logo; the loader of `build/start-after-paint.ts` then requests the
//     code, whose evaluation is the first task.
//  2. `startInTasks` (below): the toolkit's set-up in a task of its own (`toolkit.ts`), then the
//     app's parts in the next (`startApp` of `main.ts`: platform, store, service, MyApp).
//  3. `mountInTask` (below): MyApp in the page, in a task of its own.
//  4. MyApp (`initializeApp`): once the device is ready, the first screen in a task of its own,
//     then the background loading in idle time (`background.ts`).
// Each step is a short task rather than part of one long one, so the page can paint and answer
// a touch between them. When those tasks run is the timing helpers' business (`lib/timing.ts`).
import { registerToolkit } from './toolkit';
import { nextTask } from '../../lib/timing';

/** Sets the toolkit up in a task of its own, then runs `startApp` in the next. */
export function startInTasks(startApp: () => void): void {
  void nextTask()
    .then(() => registerToolkit())
    .then(nextTask)
    .then(startApp);
}

/** Puts `app` in the page in a task of its own. */
export function mountInTask(app: HTMLElement): void {
  void nextTask().then(() => document.body.append(app));
}
