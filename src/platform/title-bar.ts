/**
 * The title bar of the screen in view: the first toolbar of the last header shown (a screen
 * coming in is drawn after the one it covers). A notice at the top sits below it, so that the
 * back arrow and the menu button stay free to tap while it shows.
 */
export function titleBarInView(
  doc: Pick<Document, 'querySelectorAll'> | undefined = globalThis.document,
): HTMLElement | undefined {
  if (!doc) return undefined;
  const shown = [...doc.querySelectorAll<HTMLElement>('ion-header')].filter((header) => {
    const box = header.getBoundingClientRect();
    return box.height > 0 && (header.checkVisibility?.() ?? true);
  });
  return shown.at(-1)?.querySelector<HTMLElement>('ion-toolbar') ?? undefined;
}
