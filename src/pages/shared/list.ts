// What every list screen shows around its rows: the pull-to-refresh and the no-data card.
import { html, type TemplateResult } from 'lit';
import './list.css';

interface Refresher {
  complete(): unknown;
}

/**
 * The pull-to-refresh of a list: starts `refresh` and closes the pull indicator at
 * once, without waiting for the reply (the service's busy overlay shows the wait).
 */
export function pullToRefresh(refresh: () => void): TemplateResult {
  return html`<ion-refresher
    slot="fixed"
    @ionRefresh=${(event: Event) => {
      refresh();
      void (event.target as unknown as Refresher).complete();
    }}
  >
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`;
}

/** The one card shown in place of the list when a reply has nothing. */
export function noDataCard(text: string): TemplateResult {
  return html`<ion-card class="no-data">
    <ion-card-header><ion-card-title>${text}</ion-card-title></ion-card-header>
  </ion-card>`;
}

/**
 * Cards that follow one another (a card per day, per class) read as a list: each card, marked
 * `role="listitem"`, is one entry, with its title as the entry's heading.
 */
export function cardList(cards: unknown): TemplateResult {
  return html`<div class="card-list" role="list">${cards}</div>`;
}
