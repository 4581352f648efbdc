// The login form that index.html draws before any script has run (`#boot`). The login screen
// takes its inputs over, the elements themselves: what was typed, autofilled or filled in by a
// password manager stays in them (a browser may keep an autofilled password from scripts until
// the user first touches the page, so copying values would lose it), and so do the caret and the
// focus. The page's own script keeps a "Log In" or an Enter pressed before the app was ready in
// the form's `data-submitted`, and marks each field typed into with `data-edited`.
import type { LoginField } from './login';

export const PAGE_FORM_ID = 'boot';

/** The page's form, while it is there. */
export function findPageForm(doc: Document = document): HTMLFormElement | null {
  const form = doc.getElementById(PAGE_FORM_ID);
  return form instanceof HTMLFormElement ? form : null;
}

/** The page form's input for `field`, if it has one. */
export function pageInput(form: HTMLFormElement | null, field: LoginField): HTMLInputElement | null {
  const input = form?.elements.namedItem(field);
  return input instanceof HTMLInputElement ? input : null;
}

/** What the page's form held when it was taken over. */
export interface TakenOver {
  /** The fields typed into before, even if emptied again. */
  edited: LoginField[];
  /** "Log In" (or Enter) was pressed before the app was ready. */
  submitted: boolean;
}

/** Whether "Log In" was pressed on the page's form and not yet carried out; it is carried out now. */
export function takeSubmit(form: HTMLFormElement): boolean {
  const submitted = 'submitted' in form.dataset;
  delete form.dataset.submitted;
  return submitted;
}

type Movable = Element & { moveBefore?(node: Node, child: Node | null): void };

/** Puts `node` first in `parent`; where the browser can, as one move that keeps focus and state. */
export function placeFirst(parent: Element, node: Element): void {
  const target = parent as Movable;
  // The move keeps state only between two places in the page; a new node is simply put in.
  const moves = typeof target.moveBefore === 'function' && node.isConnected && parent.isConnected;
  if (moves) target.moveBefore!(node, parent.firstChild);
  else parent.insertBefore(node, parent.firstChild);
}

/**
 * Moves the page form's inputs into `places` (the login screen's field rows), keeps the focus
 * and the caret where they were (a focused button of the page's hands its focus to `buttons`'
 * like one), then removes the page's form: all in one task, so the next frame shows the screen's
 * form whole and the page's gone.
 */
export function takeOver(
  form: HTMLFormElement,
  inputs: Readonly<Record<LoginField, HTMLInputElement>>,
  places: Readonly<Record<LoginField, Element>>,
  buttons: { login: HTMLElement; forgot: HTMLElement },
): TakenOver {
  const doc = form.ownerDocument;
  const active = doc.activeElement;
  const caret =
    active instanceof HTMLInputElement
      ? { start: active.selectionStart, end: active.selectionEnd, direction: active.selectionDirection }
      : null;
  const edited: LoginField[] = [];
  for (const field of Object.keys(places) as LoginField[]) {
    const input = inputs[field];
    if (input.value !== '' || 'edited' in input.dataset) edited.push(field);
    delete input.dataset.edited;
    placeFirst(places[field], input);
  }
  if (active instanceof HTMLInputElement && doc.activeElement !== active) {
    active.focus({ preventScroll: true });
    if (caret?.start != null && caret.end != null) {
      active.setSelectionRange(caret.start, caret.end, caret.direction ?? undefined);
    }
  } else if (active instanceof HTMLButtonElement && form.contains(active)) {
    (active.type === 'submit' ? buttons.login : buttons.forgot).focus({ preventScroll: true });
  }
  const submitted = takeSubmit(form);
  form.remove();
  return { edited, submitted };
}
