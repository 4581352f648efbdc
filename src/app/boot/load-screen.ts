// How a screen's code comes: its own module (the import in its row of the screen table) and the
// toolkit's parts that the screens after the login share.
import type { ScreenSpec } from '../screens';
import { loadShell } from './toolkit';
import { once } from '../../lib/once';

// The toolkit's parts that only the later screens use come with the first of them; its pickers
// with the first that shows them, or in the background.
const toolkit = once(() => import('./toolkit-screens'));
export const loadPickers = once(() => import('./toolkit-pickers'));
const modules = new WeakMap<ScreenSpec, () => Promise<unknown>>();

/** Everything a screen needs before it can be shown: its code and the toolkit's later parts. */
export async function loadScreen(spec: ScreenSpec): Promise<void> {
  if (spec.loadsIn === 'start') return;
  let module = modules.get(spec);
  if (!module) modules.set(spec, (module = once(spec.module)));
  await Promise.all([loadShell(), toolkit(), spec.pickers && loadPickers(), module()]);
}
