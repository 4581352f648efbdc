import type { DeviceInfo, PlatformName } from './types';

interface CapacitorBridge {
  getPlatform?(): string;
}

/**
 * The device this runs on. The native shells put Capacitor's bridge on the page before any of
 * the app's code runs, so its answer is there without loading Capacitor itself; without a
 * bridge, or with any answer but android or ios, it is the web.
 */
export function platformName(global: { Capacitor?: CapacitorBridge } = globalThis as never): PlatformName {
  let name: unknown;
  try {
    name = global.Capacitor?.getPlatform?.();
  } catch {
    name = undefined;
  }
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
