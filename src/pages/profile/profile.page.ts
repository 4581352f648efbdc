import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { ProfileRow } from '../../providers/corvana-service/account';
import { rowsOf } from '../../providers/corvana-service/reply';
import { StoreKey } from '../../providers/local-store/keys';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { userPicture } from '../shared/user-picture';
import { profileView, type PersonCard } from './profile-view';
import './profile-reminders';
import { Recovery } from '../shared/recovery';
import './profile.css';

/** The student's own details and those of the parents and the other guardian; read-only. */
@customElement('profile-page')
export class ProfilePage extends ScreenElement {
  static screenName = 'ProfilePage';

  /** The reply's rows; the backend sends one. Empty until it arrives. */
  @state() profileData: ProfileRow[] = [];
  /** The picture address of the first row, or the neutral picture. */
  @state() studentImage = '';

  /** After a failed load: the failure's card, and the profile again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getProfile(),
  );

  // Loaded once per screen, and again only after a load that failed.
  protected override firstConnected(): void {
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    await this.recovery.run(async () => {
      const id = await this.ctx.store.get(StoreKey.id);
      try {
        // A reply without a list shows nothing, as an empty one does.
        this.profileData = rowsOf(await this.ctx.service.getProfile({ StudentId: id })) ?? [];
        if (this.profileData.length) this.studentImage = userPicture(this.profileData[0].StudentImage);
        return { kind: this.profileData.length ? 'rows' : 'empty' };
      } catch {
        // The service has shown its notice; the failure's card shows below the title bar.
        return { kind: 'kept', failed: true };
      }
    });
  }

  protected override render(): TemplateResult {
    const row = this.profileData[0];
    // The web cannot wake itself to remind: only the phone shells offer reminders.
    const reminders = this.ctx.platform.reminders.available ? html`<profile-reminders></profile-reminders>` : nothing;
    return html`${screenHeader('Profile', 'menu')}
      <ion-content>${row ? this.details(row) : nothing} ${this.recovery.card(!row)}${reminders}</ion-content>`;
  }

  private details(row: ProfileRow): TemplateResult {
    const view = profileView(row);
    return html`<section class="profile-student">
        <div class="profile-heading">
          <img class="profile-picture" src=${this.studentImage} alt="Student picture" referrerpolicy="no-referrer" />
          <div class="profile-who">
            <h2 class="profile-name">${view.name}</h2>
            <p class="profile-gender">${view.gender}</p>
          </div>
        </div>
        <ion-list lines="none" class="profile-lines">
          ${view.lines.map(
            (line) =>
              html`<ion-item class="profile-line">
                <ion-icon slot="start" name=${line.icon} aria-label=${line.label} role="img"></ion-icon>
                <ion-label class="ion-text-wrap">${this.linked(line.text, line.href)}</ion-label>
              </ion-item>`,
          )}
        </ion-list>
      </section>
      ${view.cards.map((card) => this.card(card))}`;
  }

  /** A number or an e-mail address as a link, opened by the phone's own handler; plain text otherwise. */
  private linked(text: string, href: string | null | undefined): TemplateResult | string {
    return href ? html`<a class="profile-link" href=${href} @click=${this.onLinkClick}>${text}</a>` : text;
  }

  // The app's opener, not the web view's own: it hands the address to the phone's dialler or mail app.
  private readonly onLinkClick = (event: MouseEvent) => {
    event.preventDefault();
    const href = (event.currentTarget as HTMLAnchorElement).getAttribute('href');
    if (href) this.ctx.platform.opener.openDefault(href);
  };

  private card(card: PersonCard): TemplateResult {
    return html`<ion-card class="profile-card">
      <ion-card-header>
        <ion-card-title class="profile-card-title">${card.title}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p class="profile-card-line"><span class="profile-card-label">Name :</span> ${card.name}</p>
        <p class="profile-card-line">
          <span class="profile-card-label">Contact No. :</span> ${this.linked(card.contact, card.contactHref)}
        </p>
        <p class="profile-card-line">
          <span class="profile-card-label">Email :</span> ${this.linked(card.email, card.emailHref)}
        </p>
      </ion-card-content>
    </ion-card>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'profile-page': ProfilePage;
  }
}
