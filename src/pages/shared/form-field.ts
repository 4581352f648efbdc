// One field of a form, written once: the label, the control, the character filter, the binding
// to the form's model and the required message. The message is the toolkit's error text of the
// control: the toolkit draws it under the field and marks its own native control with
// aria-invalid and aria-describedby. A message of our own could not be tied to that control:
// the toolkit copies aria attributes onto it only once, as it loads, and the choice list keeps
// its control in a shadow root.
import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { FormModel } from './form';
import type { TypedCharacterFilter } from './typed-filter';
import './form-field.css';

interface FieldBase {
  /** The floating label. */
  label: string;
}

/** A line of text; `filter` keeps its four characters out of what is typed. */
interface TextField extends FieldBase {
  kind: 'text';
  filter?: TypedCharacterFilter;
}

/** Several lines of text, `rows` high at first and growing with the text. */
interface LinesField extends FieldBase {
  kind: 'lines';
  rows: number;
  filter?: TypedCharacterFilter;
}

/** A password, with the browser's password-manager hint. */
interface PasswordField extends FieldBase {
  kind: 'password';
  autocomplete: 'current-password' | 'new-password';
}

/** One of a few texts, chosen in a sheet titled by the label; the value is the chosen text. */
interface ChoiceField extends FieldBase {
  kind: 'choice';
  choices: readonly string[];
}

/** A day, chosen in a dialog that `pick` opens (by a tap, Enter or Space); `shown` writes it. */
interface DayField extends FieldBase {
  kind: 'day';
  shown: (value: string) => string;
  pick: () => void;
}

export type FieldSpec = TextField | LinesField | PasswordField | ChoiceField | DayField;

/** What a toolkit control reports with `ionInput` and `ionChange`. */
type ValueEvent = CustomEvent<{ value?: unknown } | null | undefined>;

/**
 * The field `name` of `form`, drawn as `spec` says: an item holding the control, bound to the
 * form's value, whose edits count as the user's, with the field's required message while it
 * shows.
 */
export function formField<F extends string>(form: FormModel<F>, name: F, spec: FieldSpec): TemplateResult {
  const message = form.requiredMessage(name);
  const invalid = classMap({ 'ion-invalid': message !== null, 'ion-touched': message !== null });
  const errorText = message ?? nothing;
  const value = form.value(name);
  const edit = (event: ValueEvent) => {
    const typed = event.detail?.value;
    form.edit(name, typeof typed === 'string' ? typed : '');
  };
  let control: TemplateResult;
  switch (spec.kind) {
    case 'text':
      control = html`<ion-input
        class="form-control ${invalid}"
        name=${name}
        label=${spec.label}
        label-placement="floating"
        error-text=${errorText}
        .value=${value}
        @beforeinput=${spec.filter?.onBeforeInput}
        @input=${spec.filter?.onInput}
        @ionInput=${edit}
      ></ion-input>`;
      break;
    case 'lines':
      control = html`<ion-textarea
        class="form-control ${invalid}"
        name=${name}
        label=${spec.label}
        label-placement="floating"
        rows=${spec.rows}
        auto-grow
        error-text=${errorText}
        .value=${value}
        @beforeinput=${spec.filter?.onBeforeInput}
        @input=${spec.filter?.onInput}
        @ionInput=${edit}
      ></ion-textarea>`;
      break;
    case 'password':
      control = html`<ion-input
        class="form-control ${invalid}"
        type="password"
        name=${name}
        label=${spec.label}
        label-placement="floating"
        autocomplete=${spec.autocomplete}
        error-text=${errorText}
        .value=${value}
        @ionInput=${edit}
      ></ion-input>`;
      break;
    case 'choice':
      control = html`<ion-select
        class="form-control ${invalid}"
        name=${name}
        label=${spec.label}
        label-placement="floating"
        interface="action-sheet"
        error-text=${errorText}
        .interfaceOptions=${{ header: spec.label }}
        .value=${value || undefined}
        @ionChange=${edit}
      >
        ${spec.choices.map((choice) => html`<ion-select-option value=${choice}>${choice}</ion-select-option>`)}
      </ion-select>`;
      break;
    case 'day': {
      const { pick } = spec;
      control = html`<ion-input
        class="form-control form-day ${invalid}"
        name=${name}
        label=${spec.label}
        label-placement="floating"
        readonly
        error-text=${errorText}
        .value=${spec.shown(value)}
        @click=${pick}
        @keydown=${(event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') pick();
        }}
      >
        <ion-icon slot="end" name="calendar-outline" aria-hidden="true"></ion-icon>
      </ion-input>`;
      break;
    }
  }
  return html`<ion-item class="form-item">${control}</ion-item>`;
}
