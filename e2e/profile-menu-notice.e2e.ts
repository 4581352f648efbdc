// What a person expects of the profile's numbers, the side menu and a notice at the top.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  choose,
  expectTitle,
  logIn,
  openMenu,
  PARENT,
  screenshot,
  useApp,
  visibleScreen,
  waitForNoOverlay,
  recordOpened,
} from './helpers';

const TODAY = '2025-03-12';

/** The contrast of an entry's label against its own background, by the usual luminance formula. */
function labelContrast(entry: Locator): Promise<number> {
  // Runs in the page and gives a ratio from 1, for equal colours, to 21, for black on white: (1 +
  // 0.05) / (0 + 0.05).
  return entry.evaluate((item) => {
    // Takes the first three numbers of a computed colour, so 'rgb(12, 34, 56)' gives 12, 34 and
    // 56. A fourth number, the opacity, is cut off.
    const rgb = (colour: string) =>
      colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The background is painted on a part inside the item's shadow root, which a plain selector
    // from outside does not reach; the label lies in the item itself.
    const native = item.shadowRoot!.querySelector('.item-native')!;
    const text = getComputedStyle(item.querySelector('.side-menu-entry')!).color;
    const back = getComputedStyle(native).backgroundColor;
    // Sorted with the lighter one first, so the ratio is at least 1 whether the text is light on
    // dark or dark on light.
    const [a, b] = [luminance(text), luminance(back)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
}

describe('the profile', () => {
  const apps = useApp({ today: TODAY });

  it('calls the number and writes to the e-mail address with the phone’s own apps', async () => {
    const { page } = await apps.open();
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Profile');
    const profile = visibleScreen(page, 'profile-page');
    await profile.locator('.profile-student').waitFor();
    await waitForNoOverlay(page);
    // Has to be in place before the two taps, whose addresses are compared below in the order they
    // were tapped.
    const opened = await recordOpened(page);
    const address = page.url();

    await profile.getByRole('link', { name: '9820012345', exact: true }).click();
    await profile.getByRole('link', { name: 'rajesh.sharma@example.com', exact: true }).click();
    expect(await opened()).toEqual(['tel:9820012345', 'mailto:rajesh.sharma@example.com']);
    expect(page.url()).toBe(address);
    await screenshot(page, 'profile-links');
  });
});

describe.each(['light', 'dark'] as const)('the side menu, %s', (scheme) => {
  const apps = useApp({ today: TODAY, colorScheme: scheme });

  it('marks the entry of the screen in view, legibly', async () => {
    const { page } = await apps.open();
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    const menu = await openMenu(page);
    // Two ways to the same entry: the `ion-item` carries the background, the button in it carries
    // `aria-current`. `hasText` also matches part of a text, hence `first()`.
    const entry = (name: string) => menu.locator('ion-item').filter({ hasText: name }).first();
    const button = (name: string) => menu.getByRole('button', { name, exact: true });
    await expect.poll(() => button('Schedules').getAttribute('aria-current')).toBe('page');
    // Exactly one entry may be marked; a mark left on a second one would fail here.
    expect(await menu.locator('[aria-current]').count()).toBe(1);
    await screenshot(page, `menu-current-${scheme}`);
    const marked = await entry('Schedules').evaluate(
      (item) => getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).backgroundColor,
    );
    // An entry that is not in view serves as the measure of an unmarked background.
    const plain = await entry('Punches').evaluate(
      (item) => getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).backgroundColor,
    );
    expect(marked).not.toBe(plain);
    // 4.5 is the least contrast that WCAG AA asks for text of normal size.
    expect(await labelContrast(entry('Schedules'))).toBeGreaterThanOrEqual(4.5);

    await menu.getByRole('button', { name: 'Documents', exact: true }).click();
    await expectTitle(page, 'Documents');
    await openMenu(page);
    // Polled because the mark may follow the opening of the menu a little later. Once it is on
    // Documents, it must have left Schedules.
    await expect.poll(() => button('Documents').getAttribute('aria-current')).toBe('page');
    expect(await button('Schedules').getAttribute('aria-current')).toBeNull();
  });
});

describe('a notice at the top', () => {
  const apps = useApp({ today: TODAY });

  it('sits below the title bar, and the back arrow stays tappable while it shows', async () => {
    const { page } = await apps.open();
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Feedback');
    await visibleScreen(page, 'feedback-page')
      .locator('ion-card.ticket')
      .filter({ hasText: 'Bus pickup timing' })
      .click();
    const thread = visibleScreen(page, 'feedback-details-page');
    await thread.locator('.thread-comment').first().waitFor();
    await waitForNoOverlay(page);
    await thread.locator('.comment-box textarea').click();
    await page.keyboard.type('Thank you.');
    await thread.getByRole('button', { name: 'Send' }).click();
    const notice = page
      .locator('ion-toast')
      .filter({ visible: true })
      .filter({ hasText: 'Comment added successfully' });
    await notice.waitFor();
    await waitForNoOverlay(page);
    // Measured on the wrapper in the shadow root, the box that is actually drawn, not on the
    // `ion-toast` element around it.
    const toastTop = await notice.evaluate(
      (el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top,
    );
    const barBottom = await thread
      .locator('ion-header ion-toolbar')
      .first()
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // Window coordinates grow downwards: with the bar ending at 56, a notice starting at 56 passes
    // and one at 55 overlaps.
    expect(toastTop).toBeGreaterThanOrEqual(barBottom);
    await screenshot(page, 'notice-below-title-bar');

    // Tapped where a person sees it, with the notice still in view (a covered arrow would not take the tap).
    expect(await notice.isVisible()).toBe(true);
    // Playwright clicks only when the arrow itself would receive the tap. The short limit keeps it
    // from waiting long for a covering notice to disappear.
    await thread.locator('ion-back-button').click({ timeout: 2_000 });
    await expectTitle(page, 'Feedback');
  });
});
