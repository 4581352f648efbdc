// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebBackButton } from './back-button';

/** Goes back one entry and lets the browser's popstate arrive. */
async function pressBrowserBack(): Promise<void> {
  // The listener goes on before `back()`, since the browser reports the move later through the
  // event. Listeners run in the order they were added, so a handler subscribed earlier has already
  // run when this promise resolves.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
}

describe('the browser back button as the hardware one', () => {
  let unsubscribe: (() => void) | undefined;
  let startLength: number;

  beforeEach(() => {
    // Clears any mark left by an earlier test; with it, `subscribe` would find its own entry and
    // add none.
    history.replaceState(null, '');
    startLength = history.length;
  });
  afterEach(() => unsubscribe?.());

  it('adds exactly one entry of its own, and none when the current entry is already its own', () => {
    unsubscribe = createWebBackButton().subscribe(() => {});
    expect(history.length).toBe(startLength + 1);
    expect(history.state).toEqual({ corvanaBack: true });
    unsubscribe();

    // After a reload the page sits on its own entry already.
    unsubscribe = createWebBackButton().subscribe(() => {});
    // This is a new back button object, so the entry is recognised by the mark in `history.state`,
    // not by anything remembered.
    expect(history.length).toBe(startLength + 1);
  });

  it('calls the handler on every back and puts its entry back, so the page is never left', async () => {
    // The entry is back by the time the handler decides (it may navigate or exit).
    const statesSeen: unknown[] = [];
    const handler = vi.fn(() => statesSeen.push(history.state));
    unsubscribe = createWebBackButton().subscribe(handler);
    for (let press = 1; press <= 3; press++) {
      await pressBrowserBack();
      expect(handler).toHaveBeenCalledTimes(press);
      expect(statesSeen[press - 1]).toEqual({ corvanaBack: true });
      expect(history.state).toEqual({ corvanaBack: true });
      // Going back leaves the popped entry ahead, and pushing a new one discards it, so the length
      // does not grow with presses.
      expect(history.length).toBe(startLength + 1);
    }
  });

  it('stops handling back presses once unsubscribed', async () => {
    const handler = vi.fn();
    const remove = createWebBackButton().subscribe(handler);
    remove();
    await pressBrowserBack();
    expect(handler).not.toHaveBeenCalled();
    // With the listener gone nothing pushes the entry again, so the page rests on the entry that
    // `beforeEach` cleared.
    expect(history.state).toBeNull();
  });
});
