// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { TypedCharacterFilter, withoutBlocked } from './typed-filter';

let host: HTMLElement;
// The `withoutBlocked` cases build no host, hence the optional call.
afterEach(() => host?.remove());

/** A host (standing for an Ionic input) around a native field, with the filter bound to it. */
function field(kind: 'input' | 'textarea', value: string, caret = value.length) {
  host = document.createElement('div');
  const el = document.createElement(kind);
  host.append(el);
  document.body.append(host);
  el.value = value;
  el.setSelectionRange(caret, caret);
  const filter = new TypedCharacterFilter();
  host.addEventListener('beforeinput', filter.onBeforeInput);
  host.addEventListener('input', filter.onInput);
  const announced: string[] = [];
  // Added after the filter's own listener. When the filter cleans a text during `input`, this one
  // sees the value already cleaned, both for the event the filter sends and for the browser's.
  host.addEventListener('input', () => announced.push(el.value));
  return { el, announced };
}

/**
 * What the browser does for one input: `beforeinput`, then (unless cancelled) the text goes in
 * at the selection and `input` follows. Returns whether it went in.
 */
function browserInserts(
  el: HTMLInputElement | HTMLTextAreaElement,
  inputType: string,
  data: string,
  cancelable: boolean,
) {
  // `dispatchEvent` returns false once a listener has called `preventDefault`, which has no effect
  // on an event that is not cancelable.
  const proceed = el.dispatchEvent(new InputEvent('beforeinput', { inputType, data, cancelable, bubbles: true }));
  if (!proceed) return false;
  el.setRangeText(data, el.selectionStart!, el.selectionEnd!, 'end');
  el.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
  return true;
}

describe('withoutBlocked', () => {
  it.each([
    [`it's "fine" & done; ok`, 'its fine  done ok'],
    ['plain text, with (other) marks: 1-2!', 'plain text, with (other) marks: 1-2!'],
    [`'";&`, ''],
  ])('%j gives %j', (text, result) => {
    expect(withoutBlocked(text)).toBe(result);
  });
});

describe.each(['input', 'textarea'] as const)('typing into a %s', (kind) => {
  it.each(["'", '"', '&', ';'])('%s typed is refused before it goes in, wherever the caret is', (char) => {
    // Nothing is left of the typed text, so the filter writes nothing and sends no `input` event:
    // `announced` stays empty.
    const { el, announced } = field(kind, 'abcd', 2);
    expect(browserInserts(el, 'insertText', char, true)).toBe(false);
    expect([el.value, announced]).toEqual(['abcd', []]);
  });

  it('other characters go in untouched', () => {
    const { el, announced } = field(kind, 'ab', 1);
    expect(browserInserts(el, 'insertText', 'x', true)).toBe(true);
    expect([el.value, announced]).toEqual(['axb', ['axb']]);
  });

  it('a typed word with blocked characters (a keyboard suggestion) goes in without them, at the caret', () => {
    const { el, announced } = field(kind, 'I  it', 2);
    // False because the filter cancels the browser's insertion and writes "cant" itself. The caret
    // goes from 2 to 2 + 4 = 6, and the one announcement is the filter's own.
    expect(browserInserts(el, 'insertText', `can't;`, true)).toBe(false);
    expect([el.value, el.selectionStart, announced]).toEqual(['I cant it', 6, ['I cant it']]);
  });

  it("an input method's text that cannot be refused is cleaned as it goes in, only the new part", () => {
    const { el, announced } = field(kind, `it's; ok`, 4);
    // The field briefly reads "it'sn't; ok". Four characters match at the start and four at the
    // end, so just "n't" is cleaned to "nt" and the caret lands at 4 + 2 = 6. The older apostrophe
    // and semicolon lie outside that part.
    browserInserts(el, 'insertCompositionText', `n't`, false);
    expect([el.value, el.selectionStart]).toEqual([`it'snt; ok`, 6]);
    expect(announced.at(-1)).toBe(`it'snt; ok`);
  });

  it('an apostrophe typed right after a pasted one: one of them stays', () => {
    const { el } = field(kind, `a'b`, 2);
    // The field becomes "a''b". The common start takes "a'" and the common end "b", leaving one
    // apostrophe as the new part to remove.
    browserInserts(el, 'insertCompositionText', "'", false);
    expect(el.value).toBe(`a'b`);
  });

  it.each(['insertFromPaste', 'insertFromDrop', 'insertReplacementText'])('%s keeps the characters', (inputType) => {
    const { el } = field(kind, '', 0);
    // Cancelable like typing, yet let through, since the filter goes by the input type.
    expect(browserInserts(el, inputType, `it's "x" & y;`, true)).toBe(true);
    expect(el.value).toBe(`it's "x" & y;`);
  });
});
