/*
 * Shows the stored reminder choice of the current user and changes it. Connecting the element
 * starts a read from the local store, and until `choice` arrives nothing is drawn and both setters
 * return at once. A tap on the switch goes through `onToggle` to `setOn`, a tap on a lead time to
 * `setLead`, and both end in `save`. `save` writes to the store first and replaces `choice` only
 * when the write succeeds, so the drawn state follows what is stored. The platform's reminders are
 * cancelled or moved after that step.
 */
import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { consume } from '@lit/context';
import { appContext, type AppContext } from '../../context/app-context';
import { NOTICE_MS } from '../../providers/corvana-service/corvana-service';
import { StoreKey } from '../../providers/local-store/keys';
import {
  REMINDER_LEADS,
  reminderChoice,
  setReminderChoice,
  type ReminderChoice,
  type ReminderLead,
} from '../../providers/local-store/reminder-settings';
import type { UserRecord } from '../../providers/local-store/user-record';
import { moveReminders } from '../shared/reminders';

export const REMINDERS_TITLE = 'Lecture reminders';
export const REMINDERS_COVER = 'Reminders cover the weeks you have opened in Schedules.';
export const REMINDERS_DENIED =
  'Notifications are off for this app. Allow them in the phone’s settings to get reminders.';
export const REMINDERS_NOT_SAVED = 'The reminder setting could not be saved.';

/**
 * The profile's reminders switch, on the phone shells only: a reminder before each lecture and
 * test, with its lead time. Switching on asks for notifications; switching off cancels every
 * reminder. Kept per user in the local store.
 */
@customElement('profile-reminders')
export class ProfileReminders extends LitElement {
  @consume({ context: appContext })
  private ctx!: AppContext;

  /** The user's choice, once read from the store. */
  @state() choice?: ReminderChoice;
  /** The permission is being asked for. */
  @state() asking = false;

  /**
   * The base class connects the context consumer, which is what fills `ctx`; `load` reads `ctx` at
   * once, so it has to come second.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    void this.load();
  }

  async load(): Promise<void> {
    this.choice = await reminderChoice(this.ctx.store, await this.user());
  }

  /** Switches the reminders on (after the permission) or off (cancelling all of them). */
  async setOn(on: boolean): Promise<void> {
    const choice = this.choice;
    // Stops a second permission request while one is open, and a switch to the state already held.
    if (!choice || this.asking || choice.on === on) return;
    const { reminders, overlays } = this.ctx.platform;
    if (on) {
      this.asking = true;
      // A request that fails counts as a refusal, so `asking` is cleared on that path too and the
      // switch does not stay disabled.
      const allowed = await reminders.requestPermission().catch(() => false);
      this.asking = false;
      if (!allowed) {
        this.requestUpdate();
        await overlays.notice(REMINDERS_DENIED, { duration: NOTICE_MS, position: 'bottom' });
        return;
      }
    }
    // The spread keeps the lead time: { on: true, lead: 15 } becomes { on: false, lead: 15 },
    // ready for the next switch-on.
    await this.save({ ...choice, on });
    if (!on) await reminders.cancelAll().catch(() => undefined);
  }

  /** A new lead time; the reminders already set move to it. */
  async setLead(lead: ReminderLead): Promise<void> {
    const choice = this.choice;
    // Tapping the lead time already chosen writes nothing and moves nothing.
    if (!choice || choice.lead === lead) return;
    await this.save({ ...choice, lead });
    if (choice.on) await moveReminders(this.ctx.platform.reminders, lead);
  }

  protected override render(): TemplateResult | typeof nothing {
    const choice = this.choice;
    if (!choice) return nothing;
    return html`<ion-card class="profile-card profile-reminders">
      <ion-card-content>
        <ion-toggle
          class="reminders-switch"
          justify="space-between"
          .checked=${choice.on}
          ?disabled=${this.asking}
          @ionChange=${this.onToggle}
          >${REMINDERS_TITLE}</ion-toggle
        >
        <p class="reminders-cover">${REMINDERS_COVER}</p>
        ${choice.on ? this.leads(choice.lead) : nothing}
      </ion-card-content>
    </ion-card>`;
  }

  /**
   * Renders into the element itself, without a shadow root, so the page's stylesheet applies to
   * this markup.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private leads(current: ReminderLead): TemplateResult {
    return html`<div class="reminders-lead" role="radiogroup" aria-labelledby="reminders-lead-caption">
      <span id="reminders-lead-caption" class="reminders-lead-caption">Remind me before</span>
      <div class="reminders-lead-choices">
        ${REMINDER_LEADS.map(
          (lead) =>
            html`<button
              type="button"
              role="radio"
              class="reminders-lead-choice"
              aria-checked=${lead === current ? 'true' : 'false'}
              @click=${() => void this.setLead(lead)}
            >
              ${lead} min
            </button>`,
        )}
      </div>
    </div>`;
  }

  /**
   * Looks the user up again for each write, since choices are kept per user.
   */
  private async save(choice: ReminderChoice): Promise<void> {
    const saved = await setReminderChoice(this.ctx.store, await this.user(), choice);
    if (saved) {
      this.choice = choice;
      return;
    }
    this.requestUpdate();
    await this.ctx.platform.overlays.notice(REMINDERS_NOT_SAVED, { duration: NOTICE_MS, position: 'bottom' });
  }

  private user(): Promise<UserRecord | null> {
    return this.ctx.store.get<UserRecord>(StoreKey.userData);
  }

  /**
   * An arrow field keeps `this` bound when the template passes it as a listener. The wanted state
   * is read from the event before the switch is set back; a successful save then redraws it in the
   * new position.
   */
  private readonly onToggle = (event: CustomEvent<{ checked: boolean }>) => {
    const toggle = event.target as HTMLElement & { checked: boolean };
    const on = event.detail.checked;
    // The switch shows the stored choice: it turns on only once the permission is given.
    toggle.checked = this.choice?.on ?? false;
    void this.setOn(on);
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'profile-reminders': ProfileReminders;
  }
}
