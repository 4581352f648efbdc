// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeFileSharing, createWebFileSharing, type DownloadPage, type FileSharingPlugins } from './files';
import { Directory, Encoding } from '@capacitor/filesystem';
import type { SharedFile } from './types';

/**
 * The type is in lower case because a Blob lowercases the type it is given, and the web test
 * compares the two exactly. The CRLF line ends let the blob's text show that nothing rewrites them
 * on the way.
 */
const FILE: SharedFile = {
  name: 'Physics-2020-06-23.ics',
  mimeType: 'text/calendar;charset=utf-8',
  text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  title: 'Physics',
};

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('sharing a file on the web', () => {
  function page() {
    const clicks: Array<{ href: string; download: string; inPage: boolean }> = [];
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    // The real document is used, so the link can be looked for in the page; just the two object
    // URL calls are replaced by recorders.
    const recorder: DownloadPage = {
      document,
      createObjectURL(blob) {
        blobs.push(blob);
        // The blob is pushed before the address is built, so numbering starts at 1: the first file
        // gets blob:demo/1.
        return `blob:demo/${blobs.length}`;
      },
      revokeObjectURL: (url) => revoked.push(url),
    };
    // The click is dispatched synchronously while the link is still attached, so a listener on the
    // document sees it. A link outside the page would not reach this listener, and `clicks` would
    // stay empty. Cancelling the event keeps the test page from following the made-up address.
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target;
        if (link instanceof HTMLAnchorElement) {
          clicks.push({ href: link.href, download: link.download, inPage: document.body.contains(link) });
          event.preventDefault();
        }
      },
      { capture: true },
    );
    return { recorder, clicks, blobs, revoked };
  }

  it('downloads the text under its name, leaves nothing in the page and lets the file go later', async () => {
    // Just `setTimeout` is faked: it holds back the release of the object URL, while reading the
    // blob below goes on undisturbed.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { recorder, clicks, blobs, revoked } = page();
    await createWebFileSharing(recorder).share(FILE);
    expect(clicks).toEqual([{ href: 'blob:demo/1', download: 'Physics-2020-06-23.ics', inPage: true }]);
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    expect(await blobs[0].text()).toBe(FILE.text);
    expect(document.querySelectorAll('a').length).toBe(0);
    // The share has already resolved here, yet the address must still work, since the browser may
    // be reading it. Running the timers then skips the 60,000 ms wait.
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:demo/1']);
  });
});

describe('sharing a file on a phone', () => {
  function plugins(share: () => Promise<void> = async () => undefined) {
    // Both plugins write to this one list, so comparing it whole also checks that the write comes
    // before the share.
    const calls: unknown[] = [];
    const fake: FileSharingPlugins = {
      filesystem: async () => ({
        Filesystem: {
          writeFile: async (options) => {
            calls.push(['writeFile', options]);
            // The address differs from the bare file name, so the share entry matches only if
            // `share` passes on the uri the write returned.
            return { uri: `file:///cache/${options.path}` };
          },
        },
        Directory: { Cache: Directory.Cache },
        Encoding: { UTF8: Encoding.UTF8 },
      }),
      share: async () => ({
        Share: {
          share: async (options) => {
            calls.push(['share', options]);
            // The call is recorded first, so it is kept even when the scripted ending rejects.
            await share();
            return {};
          },
        },
      }),
    };
    return { fake, calls };
  }

  it("writes the file to the app's cache, then hands it to the share sheet", async () => {
    const { fake, calls } = plugins();
    await createNativeFileSharing(fake).share(FILE);
    expect(calls).toEqual([
      ['writeFile', { path: FILE.name, data: FILE.text, directory: Directory.Cache, encoding: Encoding.UTF8 }],
      ['share', { title: 'Physics', dialogTitle: 'Physics', files: ['file:///cache/Physics-2020-06-23.ics'] }],
    ]);
  });

  it('a share sheet closed without a choice is no failure; any other failure is', async () => {
    // "Share canceled" matches the /cancel/i check and is swallowed. "No activity" does not match,
    // so it is rethrown to the caller.
    await expect(
      createNativeFileSharing(plugins(() => Promise.reject(new Error('Share canceled'))).fake).share(FILE),
    ).resolves.toBeUndefined();
    await expect(
      createNativeFileSharing(plugins(() => Promise.reject(new Error('No activity'))).fake).share(FILE),
    ).rejects.toThrow('No activity');
  });
});
