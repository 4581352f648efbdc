// The start runs as a few short tasks rather than one long one, so the page can paint and answer
// a touch between them: the code's evaluation, the toolkit's set-up, the app's parts, the app in
// the page (MyApp then puts the first screen in a task of its own).
import { registerToolkit } from './toolkit';
import { nextTask } from './tasks';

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
