// The day cards of a range screen (punches, attendance): one card per run of rows of one day,
// with the day as its title and its rows below, drawn a screenful at a time.
import { html, nothing, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { cardList } from './list';
import { IncrementalList } from './incremental-list';

export interface DayCardsOptions<Row> {
  /** The day groups as the screen holds them, read before each draw. */
  days: () => readonly Row[][];
  /** The least height of a row, in pixels. */
  rowHeight: number;
  /** The card's own class, beside `day-card`; its title's is this with `-title`. */
  kind: string;
  /** The day's title. */
  title: (day: Row[]) => unknown;
  /** One row of the day. */
  row: (row: Row) => TemplateResult;
  /** The class of the box that holds a card's rows. */
  rowsClass?: string;
}

/** Draws a range screen's day groups as cards, a screenful at a time. */
export class DayCards<Row> {
  private readonly list: IncrementalList<Row[]>;

  constructor(
    host: ReactiveControllerHost & HTMLElement,
    private readonly options: DayCardsOptions<Row>,
  ) {
    this.list = new IncrementalList(host, {
      items: options.days,
      rowsOf: (day) => day.length,
      rowHeight: options.rowHeight,
    });
  }

  /** The drawn cards, then the mark after which more are drawn. */
  render(): TemplateResult {
    return html`${cardList(this.list.map((day, rows, index) => this.card(day, rows, index)))}${this.list.end()}`;
  }

  /** A day's card with its first `rows` rows. */
  private card(day: Row[], rows: number, index: number): TemplateResult {
    const { kind, title, row, rowsClass } = this.options;
    return html`<ion-card class="day-card ${kind}" ${this.list.entry(day, index)}>
      <ion-card-header>
        <ion-card-title class="day-card-title ${kind}-title">${title(day)}</ion-card-title>
      </ion-card-header>
      <div class=${rowsClass ?? nothing}>${this.list.rows(day, rows, row)}</div>
    </ion-card>`;
  }
}
