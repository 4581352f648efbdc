// How a screen's code comes: its own module (from `screen-modules.ts`, a lazy module of its own)
// and the toolkit's parts that the screens after the login share.
import type { ScreenName } from '../../context/screen-names';
import type { ScreenSpec } from '../screens';
import { loadShell } from './toolkit';
import { once } from './once';

// The screens' own imports stand in `screen-modules.ts`, loaded with the first of them.
const screenModules = once(() => import('./screen-modules'));

/** The loader of a screen's own module, for its row in the screen table. */
export const screenCode = (name: Exclude<ScreenName, 'LoginPage'>) => async (): Promise<unknown> =>
  (await screenModules()).SCREEN_MODULES[name]();

// The toolkit's parts that only the later screens use come with the first of them.
const toolkit = once(() => import('./toolkit-screens'));
const pickers = once(() => import('./toolkit-pickers'));
const modules = new WeakMap<ScreenSpec, () => Promise<unknown>>();

/** Everything a screen needs before it can be shown: its code and the toolkit's later parts. */
export async function loadScreen(spec: ScreenSpec): Promise<void> {
  if (spec.loadsIn === 'start') return;
  let module = modules.get(spec);
  if (!module) modules.set(spec, (module = once(spec.module)));
  await Promise.all([loadShell(), toolkit(), pickers(), module()]);
}
