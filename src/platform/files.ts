import type { FileSharing, PlatformName, SharedFile } from './types';

/** What the web's download needs of the page. */
export interface DownloadPage {
  document: Pick<Document, 'createElement' | 'body'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserPage = (): DownloadPage => ({
  document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

// The browser may still be reading the file when the link's click returns.
const KEEP_DOWNLOAD_MS = 60_000;

/**
 * On the web a file is downloaded; the browser or the system then offers the app that opens
 * its kind (a calendar file: the calendar).
 */
export function createWebFileSharing(page: DownloadPage = browserPage()): FileSharing {
  return {
    async share(file) {
      const href = page.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      const link = page.document.createElement('a');
      link.href = href;
      link.download = file.name;
      link.hidden = true;
      page.document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => page.revokeObjectURL(href), KEEP_DOWNLOAD_MS);
    },
  };
}

type FilesystemModule = typeof import('@capacitor/filesystem');
type ShareModule = typeof import('@capacitor/share');

/** The native plugins the sharing uses, each loaded when first needed. */
export interface FileSharingPlugins {
  filesystem(): Promise<{
    Filesystem: Pick<FilesystemModule['Filesystem'], 'writeFile'>;
    Directory: Pick<FilesystemModule['Directory'], 'Cache'>;
    Encoding: Pick<FilesystemModule['Encoding'], 'UTF8'>;
  }>;
  share(): Promise<{ Share: Pick<ShareModule['Share'], 'share'> }>;
}

const capacitorPlugins: FileSharingPlugins = {
  filesystem: () => import('@capacitor/filesystem'),
  share: () => import('@capacitor/share'),
};

/** Both shells reject the share with this message when the sheet is closed without a choice. */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * On a phone the file is written to the app's cache and handed to the system's share sheet,
 * where the calendar app takes a calendar file. Closing the sheet is no failure.
 */
export function createNativeFileSharing(plugins: FileSharingPlugins = capacitorPlugins): FileSharing {
  return {
    async share(file) {
      const { Filesystem, Directory, Encoding } = await plugins.filesystem();
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      const { Share } = await plugins.share();
      try {
        await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
      } catch (error) {
        if (!isCancelled(error)) throw error;
      }
    },
  };
}

export function createFileSharing(name: PlatformName): FileSharing {
  return name === 'web' ? createWebFileSharing() : createNativeFileSharing();
}

export type { SharedFile };
