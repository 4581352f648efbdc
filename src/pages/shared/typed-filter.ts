// The note fields of the forms do not take four characters from the keyboard: '"', '&', "'"
// and ';'. Key codes cannot tell them (Android keyboards report 229 for every typed
// character), so the filter looks at what is typed: `beforeinput` with a typing input type.
// Text that arrives otherwise (pasted, dropped) keeps them.

const BLOCKED = /["&';]/g;

/** Input types of typing, by keyboard or by an input method; paste and drop are not typing. */
const TYPING: ReadonlySet<string> = new Set(['insertText', 'insertCompositionText']);

type TextField = HTMLInputElement | HTMLTextAreaElement;

function isTextField(target: EventTarget | null): target is TextField {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** `text` without the four characters. */
export function withoutBlocked(text: string): string {
  return text.replace(BLOCKED, '');
}

/**
 * Keeps the four characters out of what is typed into the fields inside a host, at once.
 * Bind `onBeforeInput` and `onInput` to the host (an Ionic input or text area): the events of
 * its native field pass through it.
 */
export class TypedCharacterFilter {
  /** A typed text the browser would not let us cancel: cleaned once it has gone in. */
  private pending?: { field: TextField; before: string };

  readonly onBeforeInput = (event: Event): void => {
    const { target } = event;
    if (!(event instanceof InputEvent) || !isTextField(target) || !TYPING.has(event.inputType)) return;
    const typed = event.data ?? '';
    if (withoutBlocked(typed) === typed) return;
    if (!event.cancelable) {
      // Text of an input method (composition) goes in regardless; `onInput` takes it out.
      this.pending = { field: target, before: target.value };
      return;
    }
    event.preventDefault();
    const kept = withoutBlocked(typed);
    if (kept === '') return;
    const start = target.selectionStart ?? target.value.length;
    const end = target.selectionEnd ?? start;
    target.setRangeText(kept, start, end);
    target.setSelectionRange(start + kept.length, start + kept.length);
    announce(target);
  };

  readonly onInput = (event: Event): void => {
    const pending = this.pending;
    if (!pending || event.target !== pending.field) return;
    this.pending = undefined;
    const { field, before } = pending;
    const after = field.value;
    // What went in lies between the part both texts start with and the part both end with;
    // only that part is cleaned, so text pasted earlier keeps its characters.
    let head = 0;
    while (head < before.length && head < after.length && before[head] === after[head]) head++;
    let tail = 0;
    while (
      tail < before.length - head &&
      tail < after.length - head &&
      before[before.length - 1 - tail] === after[after.length - 1 - tail]
    )
      tail++;
    const inserted = after.slice(head, after.length - tail);
    const kept = withoutBlocked(inserted);
    if (kept === inserted) return;
    field.value = after.slice(0, head) + kept + after.slice(after.length - tail);
    field.setSelectionRange(head + kept.length, head + kept.length);
    announce(field);
  };
}

/** Tells the field's owner (Ionic's input) that its text changed, as typing would. */
function announce(field: TextField): void {
  field.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
}
