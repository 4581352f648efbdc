// What comes in the background after the first screen, and in which order: written once, as a
// list of named steps, and run by one small runner that takes one step per idle period.
import type { ScreenName } from '../../context/screen-names';
import { SCREENS, type ScreenSpec } from '../screens';
import { loadPickers, loadScreen } from './load-screen';
import { whenIdle } from '../../lib/timing';

export interface BackgroundStep {
  name: string;
  run(): Promise<unknown>;
}

/** What the steps ask of the app. */
export interface BackgroundHost {
  /** Draws the side menu's contents (closed). */
  drawMenu(): Promise<unknown>;
  /** What the first request needs: the busy overlay's code and the connection check. */
  prepareRequests(): Promise<unknown>;
  /** The menu's icon names and rules, needed from the menu reply on. */
  loadMenuRules(): Promise<unknown>;
  /** Whether the login screen is in view and nothing is being sent. */
  waitingOnLogin(): boolean;
}

/** Waits for an idle period (two seconds at the latest). */
export const idlePeriod = (): Promise<void> => new Promise((resolve) => whenIdle(() => resolve(), 2000, 50));

/**
 * The background loading, in order. First what the first request needs (the busy overlay, the
 * connection check) and the menu's contents; then, while the login screen waits, the toolkit's
 * parts drawn once out of sight; then every screen's code, those a login opens first first,
 * with the toolkit's pickers after the home container.
 */
export function backgroundSteps(host: BackgroundHost, table = SCREENS): BackgroundStep[] {
  const names = Object.keys(table) as ScreenName[];
  // The screens' code comes by the table's `loadsIn` column, each group in the table's order.
  const screensIn = (group: ScreenSpec['loadsIn']): BackgroundStep[] =>
    names.filter((name) => table[name].loadsIn === group).map((name) => ({ name, run: () => loadScreen(table[name]) }));
  return [
    {
      name: 'first request and menu',
      run: () => Promise.all([host.drawMenu(), host.prepareRequests(), host.loadMenuRules()]),
    },
    {
      name: 'toolkit warm-up',
      run: async () => {
        if (!host.waitingOnLogin()) return;
        // The cards and buttons to draw come with the screens' toolkit parts.
        await loadScreen(table.HomePage);
        const { warmUpToolkit } = await import('./toolkit-warm-up');
        await warmUpToolkit(idlePeriod, () => host.waitingOnLogin());
      },
    },
    ...screensIn('home'),
    // A date's wheels, which the first screens open, come right after the home container.
    { name: 'toolkit pickers', run: () => loadPickers() },
    ...screensIn('first-screens'),
    ...screensIn('later-screens'),
  ];
}

/**
 * Runs `steps` one per idle period, in order. A step that fails (no connection, say) does not
 * stop the ones after it; resolves true when every step succeeded.
 */
export async function runWhenIdle(steps: readonly BackgroundStep[], idle = idlePeriod): Promise<boolean> {
  let allDone = true;
  for (const step of steps) {
    await idle();
    try {
      await step.run();
    } catch {
      allDone = false;
    }
  }
  return allDone;
}
