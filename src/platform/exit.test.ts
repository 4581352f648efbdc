import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebExit } from './exit';

afterEach(() => {
  vi.useRealTimers();
});

function fakeWindow(closes: boolean) {
  const win = {
    closed: false,
    close: vi.fn(() => {
      if (closes) win.closed = true;
    }),
    location: { replace: vi.fn() },
  };
  return win;
}

describe('leaving the app in the browser', () => {
  it('closes the window where the browser allows it, and leaves the page alone', () => {
    vi.useFakeTimers();
    const win = fakeWindow(true);
    createWebExit(win).exit();
    vi.runAllTimers();
    expect(win.close).toHaveBeenCalledOnce();
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it('gives way to a blank page when the browser keeps the window open', () => {
    vi.useFakeTimers();
    const win = fakeWindow(false);
    createWebExit(win).exit();
    // Nothing is replaced yet: the window's state is only looked at once the timer fires.
    expect(win.location.replace).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(win.location.replace).toHaveBeenCalledWith('about:blank');
  });
});
