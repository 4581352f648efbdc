// The model of every form: its controls, the rule for the required "* " messages, and one send
// at a time.
import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** One control: its value, and whether the user has ever changed it. */
export interface FormControl {
  value: string;
  dirty: boolean;
}

/** How a form that closes on success reads a reply. */
export interface ReplyVerdict {
  /** The backend has recorded what was sent: the form closes. */
  accepted: boolean;
  /** What the user is told, or null for nothing. */
  notice: string | null;
}

/** What `sendThenClose` needs of the screen. */
export interface SendThenClose<R> {
  /** Whether the form may go by its own rules, beyond the required fields; yes when left out. */
  ready?: () => boolean;
  /** The request; it rejects when it failed, after the service has told the user. */
  send: () => Promise<R>;
  judge: (reply: R) => ReplyVerdict;
  /** Shows a notice over the whole app, so that it outlasts the form. */
  notify: (text: string) => void;
  /** Closes the form, unless the user has already left it. */
  close: () => Promise<void>;
}

/** Each control's required message ("* Please enter ..."), by the control's name. */
export type RequiredMessages<F extends string> = Readonly<Record<F, string>>;

/**
 * A form's controls, held by the screen in a field and drawn from. Every change asks the
 * screen to draw again.
 */
export class FormModel<F extends string> implements ReactiveController {
  /** Set by the first press of the form's button, never cleared. */
  submitAttempt = false;

  private readonly controls = new Map<F, FormControl>();
  /** One send at a time: a quick second press must not send the same thing twice. */
  private sending = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    readonly messages: RequiredMessages<F>,
  ) {
    for (const field of Object.keys(messages) as F[]) this.controls.set(field, { value: '', dirty: false });
    host.addController(this);
  }

  hostConnected(): void {}

  control(field: F): Readonly<FormControl> {
    return this.controls.get(field)!;
  }

  value(field: F): string {
    return this.control(field).value;
  }

  /** The user changed `field` to `value`: from now on it counts as edited. */
  edit(field: F, value: string): void {
    this.controls.set(field, { value, dirty: true });
    this.host.requestUpdate();
  }

  /** Every value emptied; what was edited stays edited. */
  clear(): void {
    for (const [field, control] of this.controls) this.controls.set(field, { ...control, value: '' });
    this.host.requestUpdate();
  }

  /** A required control's message shows while it is empty, once edited or after the first press. */
  showsRequired(field: F): boolean {
    const { value, dirty } = this.control(field);
    return value === '' && (dirty || this.submitAttempt);
  }

  /** The message to show under `field` now, or null. */
  requiredMessage(field: F): string | null {
    return this.showsRequired(field) ? this.messages[field] : null;
  }

  /** Every control holds something; a text of blanks counts as filled. */
  isFilled(): boolean {
    return [...this.controls.values()].every((control) => control.value !== '');
  }

  /**
   * A press of the form's button: records the attempt, then runs `send` when `ready()` says the
   * form may go and no send of this form is still running. Resolves once `send` has ended (or
   * at once when nothing was sent); true when it sent.
   */
  async submit(ready: () => boolean, send: () => Promise<void>): Promise<boolean> {
    this.submitAttempt = true;
    this.host.requestUpdate();
    if (!ready() || this.sending) return false;
    this.sending = true;
    try {
      await send();
      return true;
    } finally {
      this.sending = false;
    }
  }

  /**
   * The press of a form that closes once the backend has accepted it: the required fields and
   * `ready` first, then one send; the reply's notice shows, and the form closes only on an
   * accepted reply. A refusal or a failure leaves every field as it was, to correct or send
   * again. True when the backend accepted it.
   */
  async sendThenClose<R>(steps: SendThenClose<R>): Promise<boolean> {
    let accepted = false;
    await this.submit(
      () => this.isFilled() && (steps.ready?.() ?? true),
      async () => {
        let reply: R;
        try {
          reply = await steps.send();
        } catch {
          return; // the service has shown its notice
        }
        const verdict = steps.judge(reply);
        if (verdict.notice !== null) steps.notify(verdict.notice);
        accepted = verdict.accepted;
        if (accepted) await steps.close();
      },
    );
    return accepted;
  }
}
