/**
 * A plain backdrop of the app's own over the whole page, which takes every touch: it covers the
 * screen from the moment a request starts until the toolkit's busy overlay has come (its code
 * may still be loading then). Its look is the class `app-busy-scrim` of the theme.
 */
export interface Scrim {
  /** Covers the page; the returned function lets go of this cover (once). */
  cover(): () => void;
}

export function createScrim(doc: Document | undefined = globalThis.document): Scrim {
  let covers = 0;
  let element: HTMLElement | undefined;
  return {
    cover() {
      if (!doc?.body) return () => undefined;
      covers++;
      if (!element) {
        element = doc.createElement('div');
        element.className = 'app-busy-scrim';
        element.setAttribute('aria-hidden', 'true');
        doc.body.append(element);
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        covers--;
        if (covers === 0) {
          element?.remove();
          element = undefined;
        }
      };
    },
  };
}
