import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, PlatformName } from './types';

/** The device this runs on; anything Capacitor does not call android or ios is the web. */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Ready once the document has been parsed. In the native shell Capacitor's bridge is already
 * up when the page loads, so the document is all there is to wait for.
 */
export function createDevice(name: PlatformName, doc: Document = document): DeviceInfo {
  const ready =
    doc.readyState !== 'loading'
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
        });
  return {
    name: () => name,
    ready: () => ready,
  };
}
