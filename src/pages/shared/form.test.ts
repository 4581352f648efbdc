/*
 * Exercises the form model without any DOM: when a control shows its required message, when a form
 * counts as filled, and how sending is guarded. Two kinds of state decide the outcome: a mark on
 * each edited control, and one submit attempt shared by the whole form. The later tests build on
 * that with sends whose promises they settle by hand, and with a log that fixes the order of
 * sending, notifying and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactiveControllerHost } from 'lit';
import { FormModel } from './form';

/**
 * Two controls, so that a test can tell state kept for one control from state shared by the form.
 * The host does nothing on an update request, as these tests read the model directly.
 */
function form() {
  const host: ReactiveControllerHost = {
    addController: () => {},
    removeController: () => {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  return { host, form: new FormModel(host, { name: '* Please enter name', note: '* Please enter note' }) };
}

describe('the required message of a control', () => {
  it.each<{ name: string; steps: Array<['edit', string] | ['press']>; shows: boolean }>([
    { name: 'not on a fresh form', steps: [], shows: false },
    { name: 'not while it holds text', steps: [['edit', 'a']], shows: false },
    {
      name: 'once edited and emptied',
      steps: [
        ['edit', 'a'],
        ['edit', ''],
      ],
      shows: true,
    },
    { name: 'after a press while empty', steps: [['press']], shows: true },
    { name: 'not after a press once filled', steps: [['press'], ['edit', 'a']], shows: false },
    { name: 'again when emptied after a press', steps: [['press'], ['edit', 'a'], ['edit', '']], shows: true },
    { name: 'not for blanks: they count as content', steps: [['edit', ' ']], shows: false },
  ])('shows $shows: $name', async ({ steps, shows }) => {
    const { form: f } = form();
    // Steps run strictly in order, each press awaited. A press is a submit whose readiness check
    // says no, so it only leaves the attempt behind. In press, "a", "" the attempt outlasts the
    // typing: the message hides while "a" is held and returns once the control is empty.
    for (const step of steps) {
      if (step[0] === 'edit') f.edit('name', step[1]);
      else
        await f.submit(
          () => false,
          async () => undefined,
        );
    }
    expect(f.requiredMessage('name')).toBe(shows ? '* Please enter name' : null);
  });

  it('stays hidden on the other control until a press, whatever happens to the first', () => {
    const { form: f } = form();
    f.edit('name', 'a');
    f.edit('name', '');
    expect([f.showsRequired('name'), f.showsRequired('note')]).toEqual([true, false]);
  });

  // Clearing empties the values but does not make the form fresh again: `name` was edited and is
  // now empty, so it shows its message, while the untouched `note` stays quiet.
  it('after clearing: shows on what was edited, and nowhere else before a press', () => {
    const { form: f } = form();
    f.edit('name', 'a');
    f.clear();
    expect([f.value('name'), f.showsRequired('name'), f.showsRequired('note')]).toEqual(['', true, false]);
  });
});

describe('sending a form', () => {
  it('is filled only when every control holds something, blanks included', () => {
    const { form: f } = form();
    f.edit('name', ' ');
    expect(f.isFilled()).toBe(false);
    f.edit('note', '  ');
    expect(f.isFilled()).toBe(true);
  });

  it('sends nothing while not ready, but records the attempt', async () => {
    const { form: f } = form();
    const send = vi.fn(async () => undefined);
    // Not being ready is an ordinary outcome: the promise resolves to false and does not reject.
    await expect(f.submit(() => false, send)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(f.submitAttempt).toBe(true);
  });

  it('sends once for two quick presses, and again after the first send ended, failed ones included', async () => {
    const { form: f } = form();
    let finish!: (ok: boolean) => void;
    // `finish` is set when `send` runs and settles the latest promise. It can be called below
    // without waiting only because `submit` calls `send` before returning.
    const send = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject()))));
    const first = f.submit(() => true, send);
    await expect(f.submit(() => true, send)).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    finish(false);
    // `submit` hands the failure on to its caller; `reject()` carries no reason, hence undefined.
    // The block on a second send must be lifted even so, or the third press would be ignored.
    await expect(first).rejects.toBeUndefined();
    const third = f.submit(() => true, send);
    expect(send).toHaveBeenCalledTimes(2);
    finish(true);
    await expect(third).resolves.toBe(true);
  });
});

describe('send, then close on acceptance', () => {
  /** A filled form, and a log of what `sendThenClose` did. */
  function filled() {
    const { form: f } = form();
    f.edit('name', 'Asha');
    f.edit('note', 'Fever');
    const log: string[] = [];
    // Builds the options for `sendThenClose`, with each effect written to the log. With `ready`
    // left undefined, only the rule that every control is filled applies.
    const steps = (answer: () => Promise<string>, ready?: () => boolean) => ({
      ready,
      send: () => {
        log.push('send');
        return answer();
      },
      // Three replies cover the branches: "yes" is accepted with a notice, "no" refused with one,
      // and "quiet" refused with a null notice, which must not reach `notify`.
      judge: (reply: string) => ({ accepted: reply === 'yes', notice: reply === 'quiet' ? null : `told ${reply}` }),
      notify: (text: string) => log.push(text),
      close: () => {
        log.push('close');
        return Promise.resolve();
      },
    });
    return { f, log, steps };
  }

  it.each<{ name: string; answer: () => Promise<string>; log: string[]; accepted: boolean }>([
    {
      name: 'an accepted reply: its notice, then the form closes',
      answer: async () => 'yes',
      log: ['send', 'told yes', 'close'],
      accepted: true,
    },
    {
      name: 'a refusal: its notice, and the form stays',
      answer: async () => 'no',
      log: ['send', 'told no'],
      accepted: false,
    },
    { name: 'a refusal without a notice: the form stays', answer: async () => 'quiet', log: ['send'], accepted: false },
    {
      name: 'a failure: nothing more (the service has told the user)',
      answer: () => Promise.reject(new Error('offline')),
      log: ['send'],
      accepted: false,
    },
  ])('$name', async ({ answer, log: expected, accepted }) => {
    const { f, log, steps } = filled();
    // A failed send resolves to false here, unlike `submit`, which rejects. The caller therefore
    // needs no catch for it, but cannot tell it from a refusal by the result.
    await expect(f.sendThenClose(steps(answer))).resolves.toBe(accepted);
    expect(log).toEqual(expected);
    // The values stay even after an accepted reply: closing does not clear the form.
    expect([f.value('name'), f.value('note')]).toEqual(['Asha', 'Fever']);
  });

  // Each row breaks just one condition. The first empties `note` and gives no rule of its own; the
  // second leaves the form filled and has `ready` answer false.
  it.each([
    { name: 'an empty field', prepare: (f: FormModel<'name' | 'note'>) => f.edit('note', ''), ready: undefined },
    { name: "the form's own rule", prepare: () => undefined, ready: () => false },
  ])('sends nothing while $name says no', async ({ prepare, ready }) => {
    const { f, log, steps } = filled();
    prepare(f);
    await expect(f.sendThenClose(steps(async () => 'yes', ready))).resolves.toBe(false);
    // The attempt is recorded although nothing went out, so required messages can show after the
    // press.
    expect([log, f.submitAttempt]).toEqual([[], true]);
  });

  it('a second press while the first is on its way sends nothing', async () => {
    const { f, log, steps } = filled();
    let answer: (reply: string) => void = () => undefined;
    // The reply is held back until `answer` is called, which keeps the first send open during the
    // second press. That press would be answered at once, so a leak would put a second "send" in
    // the log.
    const first = f.sendThenClose(steps(() => new Promise((resolve) => (answer = resolve))));
    await expect(f.sendThenClose(steps(async () => 'yes'))).resolves.toBe(false);
    answer('yes');
    await expect(first).resolves.toBe(true);
    expect(log).toEqual(['send', 'told yes', 'close']);
  });
});
