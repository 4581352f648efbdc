import { describe, expect, it, vi } from 'vitest';
import type { ReactiveControllerHost } from 'lit';
import { FormModel } from './form';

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
    await expect(f.submit(() => false, send)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(f.submitAttempt).toBe(true);
  });

  it('sends once for two quick presses, and again after the first send ended, failed ones included', async () => {
    const { form: f } = form();
    let finish!: (ok: boolean) => void;
    const send = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject()))));
    const first = f.submit(() => true, send);
    await expect(f.submit(() => true, send)).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    finish(false);
    await expect(first).rejects.toBeUndefined();
    const third = f.submit(() => true, send);
    expect(send).toHaveBeenCalledTimes(2);
    finish(true);
    await expect(third).resolves.toBe(true);
  });
});
