import { html, nothing, type TemplateResult } from 'lit';

/**
 * The title bar of a screen: the side-menu button on the screens the menu opens, a back arrow
 * on screens opened on top of another. `below` goes under the title bar, still in the header
 * (the date-range bar, a search field), so it stays in place while the list scrolls; `end` sits
 * at the bar's end (a screen's own action).
 */
export function screenHeader(
  title: string,
  kind: 'menu' | 'back',
  below?: TemplateResult,
  end?: TemplateResult,
): TemplateResult {
  return html`<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        ${
          kind === 'menu'
            ? html`<ion-menu-button aria-label="Menu"></ion-menu-button>`
            : html`<ion-back-button text="" aria-label="Back"></ion-back-button>`
        }
      </ion-buttons>
      <ion-title
        ><h1 class="screen-title" tabindex="-1" style="--title-word: ${longestWord(title)}">${title}</h1></ion-title
      >
      ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
    </ion-toolbar>
    ${below ?? nothing}
  </ion-header>`;
}

/** Letters in the title's longest word: the title's size gives way so that it fits a line. */
export function longestWord(title: string): number {
  return Math.max(1, ...title.split(/\s+/).map((word) => [...word].length));
}
