// The three forms' fields in both colour schemes: on the screen's own background, their labels
// in line with the button below, and their required messages under them, marking and
// describing their controls.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectTitle,
  logIn,
  PARENT,
  screenshot,
  shownFieldMessages,
  useApp,
  visibleButton,
  visibleScreen,
  waitForNoOverlay,
  waitForSettled,
} from './helpers';

/**
 * The day given to `useApp` for both the page's clock and the demo server's data, so what the
 * screens list does not shift with the real date.
 */
const TODAY = '2025-03-12';

interface Placement {
  /** The labels' left edges, less the button's. */
  labelsFromButton: number[];
  /** The background of the fields' list and items as drawn. */
  backgrounds: string[];
}

/** Where the labels of `form` sit against its button, and what lies behind the fields. */
async function placement(form: Locator, button: string): Promise<Placement> {
  // `boundingBox()` gives null for an element that is not drawn; the `!` relies on the button
  // being visible, which `visibleButton` filters for.
  const buttonBox = (await visibleButton(form.page(), button).boundingBox())!;
  // Both left edges are measured from the viewport, so they can be subtracted in the result below:
  // a label at 18 and a button at 16 give 2.
  const labels = await form
    .locator('.form-control .label-text-wrapper')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
  // An item with a shadow root paints its background on the `.item-native` inside it, so that part
  // is read where it exists and the element itself otherwise.
  const backgrounds = await form
    .locator('ion-list.form-fields, ion-item.form-item')
    .evaluateAll((els) =>
      els.map((el) => getComputedStyle(el.shadowRoot?.querySelector('.item-native') ?? el).backgroundColor),
    );
  // Rounding keeps subpixel layout from making equal edges differ, and the set folds equal colours
  // into one, so a uniform form yields a single entry.
  return {
    labelsFromButton: labels.map((left) => Math.round(left - buttonBox.x)),
    backgrounds: [...new Set(backgrounds)],
  };
}

/**
 * For each field of `scope`: whether its native control is marked invalid, and the text of
 * what describes it, as assistive technology reads them.
 */
async function fieldAria(scope: Locator): Promise<Array<[string | null, string]>> {
  return scope.locator('.form-control').evaluateAll((controls) =>
    controls.map((control) => {
      // An id in `aria-describedby` resolves only within its own tree, so it is looked up in the
      // control's shadow root if it has one, else in the document.
      const root: Document | ShadowRoot = control.shadowRoot ?? document;
      // A selector list returns the first match in tree order, whichever alternative it fits, not
      // the first alternative that matches.
      const native = (control.shadowRoot ?? control).querySelector('[aria-describedby], input, textarea, button');
      // Without the attribute the empty string splits to one empty part, which the filter drops,
      // so the description comes out as "".
      const described = (native?.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => root.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
      return [native?.getAttribute('aria-invalid') ?? null, described];
    }),
  );
}

/** The placement in light and dark, at normal and double text, with a picture of each. */
async function inBothSchemes(page: Page, form: Locator, button: string, name: string) {
  // Keyed by scheme and size: "light", "light200%", "dark" and "dark200%".
  const seen: Record<string, Placement> = {};
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // An empty size removes the inline style, which brings back the page's own text size.
    for (const size of ['', '200%']) {
      await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
      await waitForSettled(page);
      await screenshot(page, `forms-${name}-${scheme}${size ? '-text200' : ''}`);
      seen[`${scheme}${size}`] = await placement(form, button);
    }
  }
  // The same page goes on to the next step, so text size and scheme return to what `openApp`
  // started with.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.emulateMedia({ colorScheme: 'light' });
  return seen;
}

function expectInset(seen: Record<string, Placement>, fields: number): void {
  for (const [where, { labelsFromButton, backgrounds }] of Object.entries(seen)) {
    // Checks number and alignment at once: for three fields [2, 2, 2] passes, while [2, 2, 5] or
    // only two labels fail. Pairing the values with `where` makes a failure name its scheme and
    // size.
    expect([where, labelsFromButton]).toEqual([where, Array(fields).fill(labelsFromButton[0])]);
    // In line with the button's edge (its shadow's margin aside), neither out nor far in.
    expect([where, Math.abs(labelsFromButton[0]) <= 4]).toEqual([where, true]);
    // Exactly one colour, fully transparent, lets the screen show through; an empty list, from
    // selectors that matched nothing, fails too.
    expect([where, backgrounds]).toEqual([where, ['rgba(0, 0, 0, 0)']]);
  }
}

describe('the forms in both colour schemes', () => {
  const apps = useApp({ today: TODAY });

  it('the fields sit inset, on the screen, in line with the button; their messages show under them and describe their controls', async () => {
    const { page } = await apps.open();
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');

    await choose(page, 'Change Password');
    const password = visibleScreen(page, 'change-password-page');
    await password.waitFor();
    await waitForNoOverlay(page);
    expectInset(await inBothSchemes(page, password, 'Change Password', 'password'), 3);
    // Tapped with the fields still empty, which brings up the required messages.
    await visibleButton(page, 'Change Password').click();
    await expect
      .poll(() => shownFieldMessages(password))
      .toEqual(['* Please enter current password', '* Please enter new password', '* Please enter new password again']);
    expect(await fieldAria(password)).toEqual([
      ['true', '* Please enter current password'],
      ['true', '* Please enter new password'],
      ['true', '* Please enter new password again'],
    ]);
    // Measured again with the messages showing, since they must not push the labels out of line.
    expectInset(await inBothSchemes(page, password, 'Change Password', 'password-messages'), 3);
    await password.locator('ion-input[name="newP"] input').fill('fresh-pass1');
    // A filled field loses both its invalid mark and its description; one such entry among the
    // three is enough here.
    await expect.poll(() => fieldAria(password)).toContainEqual([null, '']);

    await choose(page, 'Feedback');
    const list = visibleScreen(page, 'feedback-page');
    await list.locator('ion-card.ticket').first().waitFor();
    await waitForNoOverlay(page);
    await list.getByRole('button', { name: 'New feedback' }).click();
    const feedback = visibleScreen(page, 'feedback-form-page');
    await feedback.waitFor();
    await waitForSettled(page);
    expectInset(await inBothSchemes(page, feedback, 'Add feedback', 'feedback'), 3);
    await visibleButton(page, 'Add feedback').click();
    await expect
      .poll(() => shownFieldMessages(feedback))
      .toEqual(['* Please select type', '* Please enter title', '* Please enter description']);
    expect(await fieldAria(feedback)).toEqual([
      ['true', '* Please select type'],
      ['true', '* Please enter title'],
      ['true', '* Please enter description'],
    ]);
    expectInset(await inBothSchemes(page, feedback, 'Add feedback', 'feedback-messages'), 3);
    await feedback.locator('ion-back-button').click();

    await choose(page, 'Leaves');
    const leaves = visibleScreen(page, 'leave-page');
    await leaves.locator('ion-card.leave').first().waitFor();
    await waitForNoOverlay(page);
    await leaves.getByRole('button', { name: 'Apply for a leave' }).click();
    const leave = visibleScreen(page, 'add-leave-page');
    await leave.waitFor();
    await waitForSettled(page);
    // Comes before the measuring because the checks below count on three fields, the end date
    // among them.
    await leave.locator('ion-checkbox').click();
    expectInset(await inBothSchemes(page, leave, 'Add Leave', 'leave'), 3);
    await visibleButton(page, 'Add Leave').click();
    await expect
      .poll(() => shownFieldMessages(leave))
      .toEqual(['* Please Select start date', '* Please Select end date', '* Please enter note']);
    expect(await fieldAria(leave)).toEqual([
      ['true', '* Please Select start date'],
      ['true', '* Please Select end date'],
      ['true', '* Please enter note'],
    ]);
    expectInset(await inBothSchemes(page, leave, 'Add Leave', 'leave-messages'), 3);
  });
});
