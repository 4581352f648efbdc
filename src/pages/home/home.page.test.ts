// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Mounted } from '../../test/harness';
import './home.page';

let mounted: Mounted<HTMLElement> | undefined;
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

describe('HomePage', () => {
  it('raises setuserData once when created, and shows its own nav with the profile as root', async () => {
    // A context root to put the container in, with a listener before it is created.
    mounted = await mountScreen<HTMLElement>('div');
    const raised: string[] = [];
    mounted.ctx.events.listen('setuserData', (event) => raised.push(event.type));

    const home = document.createElement('home-page');
    mounted.el.parentElement!.append(home);
    await home.updateComplete;
    expect(raised).toEqual(['setuserData']);
    // The profile comes once the container has been painted and the page is idle.
    const nav = home.querySelector('ion-nav') as HTMLElement & { root?: unknown };
    expect(nav.root).toBeUndefined();
    // A frame and a task pass, then the page's idle time.
    await vi.waitFor(async () => {
      await mounted!.idle();
      expect(nav.root).toBe('profile-page');
    });

    // Taken out and put back (a move in the DOM) it is still the same container.
    home.remove();
    mounted.el.parentElement!.append(home);
    await home.updateComplete;
    expect(raised).toEqual(['setuserData']);
    expect(mounted.service.calls).toEqual([]);
  });

  it.each([
    [
      'is out of the page',
      (home: HTMLElement) => home.remove(),
      (home: HTMLElement, root: HTMLElement) => root.append(home),
    ],
    [
      'is on its way out',
      (home: HTMLElement) => home.dispatchEvent(new Event('ionViewWillLeave')),
      (home: HTMLElement) => home.dispatchEvent(new Event('ionViewWillEnter')),
    ],
    [
      'is followed by a screen the navigation brings in',
      (home: HTMLElement) => home.after(Object.assign(document.createElement('div'), { className: 'ion-page' })),
      (home: HTMLElement) => {
        home.nextElementSibling!.remove();
        home.dispatchEvent(new Event('ionViewWillEnter'));
      },
    ],
  ])('puts in no profile while it %s by then, and puts it in when it is back', async (_case, leave, back) => {
    mounted = await mountScreen<HTMLElement>('div');
    const root = mounted.el.parentElement!;
    const home = document.createElement('home-page');
    root.append(home);
    await home.updateComplete;
    const nav = home.querySelector('ion-nav') as HTMLElement & { root?: unknown };
    // Replaced by the first screen (or about to be) before the page was idle.
    leave(home);
    // A frame and a task, as the container waits for, then the page's idle time.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await mounted.idle();
    await home.updateComplete;
    expect(nav.root).toBeUndefined();
    back(home, root);
    await home.updateComplete;
    expect(nav.root).toBe('profile-page');
  });
});
