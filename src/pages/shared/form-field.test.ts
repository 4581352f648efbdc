// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { render } from 'lit';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { FormModel } from './form';
import { formField, type FieldSpec } from './form-field';
import { TypedCharacterFilter } from './typed-filter';

/** A form of one field `f`, drawn into a fresh element after every change. */
function setup(spec: FieldSpec) {
  const root = document.createElement('div');
  document.body.append(root);
  const host: ReactiveControllerHost = {
    addController: (_controller: ReactiveController) => undefined,
    removeController: () => undefined,
    // Draws at once instead of batching as a Lit element does, so a test can read the DOM right
    // after an edit. `draw` is declared further down, which works only as long as no update is
    // requested before that line has run.
    requestUpdate: () => draw(),
    updateComplete: Promise.resolve(true),
  };
  const form = new FormModel(host, { f: '* Please enter f' });
  // Rendering into the same root updates the existing elements in place, so classes and children a
  // test adds to the control survive a redraw.
  const draw = () => render(formField(form, 'f', spec), root);
  draw();
  const control = () => root.querySelector<HTMLElement>('.form-control')!;
  return { root, form, control };
}

/**
 * One row for each kind of field: a title, the spec and the tag expected for its control. The
 * tests that must hold for all kinds run over this table.
 */
const SPECS: Array<[string, FieldSpec, string]> = [
  ['a line', { kind: 'text', label: 'Title' }, 'ion-input'],
  ['several lines', { kind: 'lines', label: 'Note', rows: 3 }, 'ion-textarea'],
  ['a password', { kind: 'password', label: 'New Password', autocomplete: 'new-password' }, 'ion-input'],
  ['a choice', { kind: 'choice', label: 'Type', choices: ['A', 'B'] }, 'ion-select'],
  ['a day', { kind: 'day', label: 'Start Date', shown: (v) => v, pick: () => undefined }, 'ion-input'],
];

describe('a form field', () => {
  it.each(SPECS)('%s: its control in an item, named, with a floating label', (_name, spec, tag) => {
    const { root, control } = setup(spec);
    expect(root.querySelector('ion-item.form-item > .form-control')).toBe(control());
    expect([control().tagName.toLowerCase(), control().getAttribute('name')]).toEqual([tag, 'f']);
    expect([control().getAttribute('label'), control().getAttribute('label-placement')]).toEqual([
      spec.label,
      'floating',
    ]);
  });

  it.each(SPECS)(
    '%s: the message goes to the toolkit as error text, with the marks that make it show',
    (_name, spec) => {
      const { form, control } = setup(spec);
      // Read afresh at each call, since the attribute and both classes change with every redraw. A
      // missing message must remove the attribute altogether, hence null and not an empty text.
      const state = () => [
        control().getAttribute('error-text'),
        control().classList.contains('ion-invalid'),
        control().classList.contains('ion-touched'),
      ];
      expect(state()).toEqual([null, false, false]);
      // Not awaited on purpose: the attempt has to be recorded and drawn before `submit` returns
      // its promise, or the next line would still see the field unmarked. The first callback
      // answers false, so nothing is sent.
      void form.submit(
        () => false,
        () => Promise.resolve(),
      );
      expect(state()).toEqual(['* Please enter f', true, true]);
      form.edit('f', 'x');
      expect(state()).toEqual([null, false, false]);
    },
  );

  it('keeps the classes the toolkit gives its control while the message comes and goes', () => {
    const { form, control } = setup({ kind: 'text', label: 'Title' });
    // Stands in for classes set at run time, outside the template. Emptying the field then adds
    // the two error marks and typing removes them; rewriting the whole class attribute on the way
    // would lose these two.
    control().classList.add('md', 'has-value');
    form.edit('f', '');
    form.edit('f', 'x');
    expect([...control().classList].sort()).toEqual(['form-control', 'has-value', 'md']);
  });

  // The empty row matters: clearing a field must store '' and still mark it dirty, which is what
  // lets the required message appear without a press.
  it.each<[string, string, string]>([
    ['ionInput', 'typed', 'typed'],
    ['ionInput', '', ''],
  ])('an %s of %j is an edit of the form', (event, value, stored) => {
    const { form, control } = setup({ kind: 'text', label: 'Title' });
    control().dispatchEvent(new CustomEvent(event, { detail: { value } }));
    expect(form.control('f')).toEqual({ value: stored, dirty: true });
  });

  it('a choice is an edit; a choice list without a value shows none', () => {
    const { form, control } = setup({ kind: 'choice', label: 'Type', choices: ['A', 'B'] });
    // The model holds '' for no choice, but the control must get undefined, so that '' is not
    // taken for a chosen value.
    expect((control() as HTMLElement & { value: unknown }).value).toBeUndefined();
    expect([...control().querySelectorAll('ion-select-option')].map((o) => o.getAttribute('value'))).toEqual([
      'A',
      'B',
    ]);
    control().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'B' } }));
    expect(form.value('f')).toBe('B');
  });

  it('a filtered field keeps the four characters out of what is typed', () => {
    const { control } = setup({ kind: 'lines', label: 'Note', rows: 3, filter: new TypedCharacterFilter() });
    const native = document.createElement('textarea');
    // Typing happens in a native element inside the control, while the filter listens on the
    // control itself. The event therefore has to bubble, and be cancelable for the filter to stop
    // it.
    control().append(native);
    const typed = new InputEvent('beforeinput', {
      inputType: 'insertText',
      data: ';',
      cancelable: true,
      bubbles: true,
    });
    // `dispatchEvent` returns false when a listener cancelled the event, so this means the
    // semicolon was refused.
    expect(native.dispatchEvent(typed)).toBe(false);
  });

  it('a day shows its value written its way, and a tap, Enter or Space opens its dialog', () => {
    const pick = vi.fn();
    const { form, control } = setup({ kind: 'day', label: 'Start Date', shown: (v) => (v ? `day ${v}` : ''), pick });
    form.edit('f', '2025-03-17');
    expect([(control() as HTMLElement & { value: unknown }).value, control().hasAttribute('readonly')]).toEqual([
      'day 2025-03-17',
      true,
    ]);
    control().click();
    for (const key of ['Enter', ' ', 'a']) control().dispatchEvent(new KeyboardEvent('keydown', { key }));
    // One click, Enter and Space make three; the key "a" must add none.
    expect(pick).toHaveBeenCalledTimes(3);
  });
});
