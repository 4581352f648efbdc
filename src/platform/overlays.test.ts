/*
 * Runs createOverlays against stub controllers whose overlays record their dismissals and draw
 * nothing. A test typically asks for an overlay, lets the create and present steps behind their
 * awaits finish, then acts on the recorded overlay as a user would. The dismissal role carries the
 * answer: the stub resolves onDidDismiss with it, and confirm turns it into true or false. One
 * counter numbers the stubs across kinds and tests, so dismissTopDialog can compare an alert with
 * a modal, and only the order of the numbers matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOverlays, type OverlayControllers } from './overlays';

/** A stand-in for one Ionic overlay element: records what was done to it. */
let made = 0;

class StubOverlay {
  presented = false;
  /** Ionic numbers overlays in the order they are made. */
  readonly overlayIndex = ++made;
  dismissals: Array<{ role?: string }> = [];
  private closed!: (detail: { role?: string }) => void;
  /**
   * The executor runs at once and stores the resolver in `closed`, so `dismiss` can settle the
   * promise later. `closed` has to stay declared above: with standard class fields a declaration
   * further down would reset it to undefined.
   */
  private readonly didDismiss = new Promise<{ role?: string }>((resolve) => (this.closed = resolve));

  constructor(readonly options: Record<string, unknown>) {}
  async present() {
    this.presented = true;
  }
  /**
   * Each call is recorded, but the promise keeps the role of the first one, since a promise
   * settles only once.
   */
  async dismiss(_data?: unknown, role?: string) {
    this.dismissals.push({ role });
    this.closed({ role });
    return true;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
  /** What Ionic does when a button is tapped: its role becomes the dismissal's role. */
  tap(text: string) {
    // A text that no button carries leaves `button` undefined, and reading its role then throws,
    // which fails the test.
    const button = (this.options.buttons as Array<{ text: string; role?: string }>).find((b) => b.text === text)!;
    return this.dismiss(undefined, button.role);
  }
}

/**
 * The local `made` hides the module's counter of the same name; StubOverlay still counts with the
 * outer one. The lists keep the overlays of each kind in the order they were made.
 */
function stubControllers() {
  const made = {
    loading: [] as StubOverlay[],
    toast: [] as StubOverlay[],
    alert: [] as StubOverlay[],
    /** Dialogs that screens open themselves, such as a date picker's modal. */
    modal: [] as StubOverlay[],
  };
  const controller = (list: StubOverlay[]) => ({
    create: vi.fn(async (options: object) => {
      const overlay = new StubOverlay(options as Record<string, unknown>);
      list.push(overlay);
      return overlay;
    }),
  });
  // Finds the newest overlay that is presented and not yet dismissed, or undefined. The list is
  // copied first because `reverse` works in place and would upset the indexes the tests use.
  const top = (list: StubOverlay[]) => async () =>
    [...list].reverse().find((a) => a.presented && a.dismissals.length === 0);
  // The action sheet finder rejects on purpose: dismissTopDialog has to count that as "none open",
  // or one failing finder would make the whole lookup fail.
  const controllers = {
    loadingController: controller(made.loading),
    toastController: controller(made.toast),
    alertController: { ...controller(made.alert), getTop: top(made.alert) },
    modalController: { getTop: top(made.modal) },
    popoverController: { getTop: async () => undefined },
    actionSheetController: { getTop: () => Promise.reject(new Error('not loaded')) },
  };
  return { made, overlays: createOverlays(async () => controllers) };
}

/** Lets the overlay code reach its next await. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('confirm', () => {
  it('asks with the title, the message as text, and "No" as the cancelling button', async () => {
    const { made, overlays } = stubControllers();
    // Not awaited, because the promise settles only when the dialog is dismissed, which this test
    // never does.
    void overlays.confirm({ title: 'Exit', message: 'Are you sure you want to exit?' });
    await flush();
    expect(made.alert[0].options).toMatchObject({
      header: 'Exit',
      message: 'Are you sure you want to exit?',
      buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }],
    });
    expect(made.alert[0].presented).toBe(true);
  });

  it.each([
    ['"Yes"', (alert: StubOverlay) => alert.tap('Yes'), true],
    ['"No"', (alert: StubOverlay) => alert.tap('No'), false],
    ['a tap outside', (alert: StubOverlay) => alert.dismiss(undefined, 'backdrop'), false],
  ])('answers %s with %s', async (_how, answer, expected) => {
    const { made, overlays } = stubControllers();
    const result = overlays.confirm({ title: 'Logout', message: 'Are you sure you want to logout?' });
    await flush();
    await answer(made.alert[0]);
    // Only the role 'confirm' gives true; 'cancel' and 'backdrop' both come out as false.
    expect(await result).toBe(expected);
  });

  it('is closed as "No" by dismissTopDialog, which reports whether there was one', async () => {
    const { overlays } = stubControllers();
    expect(await overlays.dismissTopDialog()).toBe(false);
    const result = overlays.confirm({ title: 'Exit', message: 'Are you sure you want to exit?' });
    await flush();
    expect(await overlays.dismissTopDialog()).toBe(true);
    expect(await result).toBe(false);
  });

  it('closes an open date picker too, topmost dialog first, but never the busy overlay', async () => {
    const { made, overlays } = stubControllers();
    await overlays.showBusy('Please wait...');
    // Overlays has no method that opens a picker, so the test puts one in the modal list itself;
    // `getTop` sees it only once it is presented.
    const picker = new StubOverlay({});
    made.modal.push(picker);
    await picker.present();
    expect(await overlays.dismissTopDialog()).toBe(true);
    expect(picker.dismissals).toEqual([{ role: 'cancel' }]);

    await overlays.showBusy('Please wait...');
    const reopened = new StubOverlay({});
    made.modal.push(reopened);
    await reopened.present();
    // If the busy overlay is number n, the picker is n+1, `reopened` n+2 and this alert n+3, as
    // the second showBusy shares the first overlay and makes none. The highest number wins, so the
    // alert closes before the modal.
    const confirm = overlays.confirm({ title: 'Exit', message: 'Are you sure you want to exit?' });
    await flush();
    expect(await overlays.dismissTopDialog()).toBe(true);
    expect(await confirm).toBe(false);
    expect(reopened.dismissals).toEqual([]);
    expect(await overlays.dismissTopDialog()).toBe(true);
    expect(reopened.dismissals).toEqual([{ role: 'cancel' }]);

    expect(await overlays.dismissTopDialog()).toBe(false);
    // One entry for two showBusy calls, and no dismissal: both holds are still open and share the
    // overlay.
    expect(made.loading.map((l) => l.dismissals.length)).toEqual([0]);
  });
});

describe('busy overlay', () => {
  it('is a bubbles spinner the user cannot tap away, shared by overlapping holds until the last goes', async () => {
    const { made, overlays } = stubControllers();
    const first = await overlays.showBusy('Please wait...');
    const second = await overlays.showBusy('Please wait...');
    expect(made.loading[0].options).toEqual({ message: 'Please wait...', spinner: 'bubbles', backdropDismiss: false });
    expect(made.loading).toHaveLength(1);
    expect(made.loading[0].presented).toBe(true);

    // A handle lets go once: its second call must not end the other request's hold.
    await first.dismiss();
    // The holds went from 2 to 1 with the first call. This one gets the same stored promise back,
    // so the count stays at 1 until `second` takes it to 0.
    await first.dismiss();
    expect(made.loading[0].dismissals).toHaveLength(0);
    await second.dismiss();
    expect(made.loading[0].dismissals).toHaveLength(1);

    // After it went, the next request shows a new one.
    const third = await overlays.showBusy('Please wait...');
    // The last release also removed the entry for this text, so the third request finds none and
    // creates an overlay.
    expect(made.loading).toHaveLength(2);
    await third.dismiss();
    expect(made.loading[1].dismissals).toHaveLength(1);
  });

  it('holds made while the overlay is still being shown share it too', async () => {
    const { made, overlays } = stubControllers();
    // The first call stores its entry before its first await, so the second finds it although
    // nothing has been created yet.
    const [a, b] = await Promise.all([overlays.showBusy('Please wait...'), overlays.showBusy('Please wait...')]);
    expect(made.loading).toHaveLength(1);
    await Promise.all([a.dismiss(), b.dismiss()]);
    expect(made.loading[0].dismissals).toHaveLength(1);
  });
});

describe('the cover until the busy overlay shows', () => {
  // Counts covers where a flag would hide mistakes: a second cover for a shared overlay would read
  // 2, and a forgotten uncover would stay at 1. `ready` lets the test decide when the controllers
  // finish loading.
  function withScrim() {
    let covers = 0;
    const scrim = {
      cover: () => {
        covers++;
        return () => void covers--;
      },
    };
    let ready!: () => void;
    const loaded = new Promise<void>((resolve) => (ready = resolve));
    return { covered: () => covers, scrim, loaded, ready };
  }

  it('covers the page at once, while the overlay waits for its code, and goes once it shows', async () => {
    const { covered, scrim, loaded, ready } = withScrim();
    const made: StubOverlay[] = [];
    const controllers = {
      loadingController: {
        create: async (options: object) => {
          const overlay = new StubOverlay(options as Record<string, unknown>);
          made.push(overlay);
          return overlay;
        },
      },
    };
    const overlays = createOverlays(
      async () => {
        await loaded;
        return controllers as unknown as OverlayControllers;
      },
      undefined,
      scrim,
    );
    const first = overlays.showBusy('Please wait...');
    const second = overlays.showBusy('Please wait...');
    // Read before any await, so the cover must go up within the showBusy call itself; the second
    // call joins the first and adds none.
    expect(covered()).toBe(1);
    ready();
    await Promise.all([first, second]);
    expect([covered(), made.length, made[0].presented]).toEqual([0, 1, true]);
  });

  it('goes when the overlay cannot be loaded (no connection)', async () => {
    const { covered, scrim } = withScrim();
    const overlays = createOverlays(() => Promise.reject(new Error('Failed to fetch')), undefined, scrim);
    await expect(overlays.showBusy('Please wait...')).rejects.toThrow();
    // The uncovering is attached to the overlay's promise before showBusy awaits it, so it has run
    // by the time the caller sees the rejection.
    expect(covered()).toBe(0);
  });
});
