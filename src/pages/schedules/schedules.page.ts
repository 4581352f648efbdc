import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { bookmarks, clipboard } from 'ionicons/icons';
import type { ReminderTarget } from '../../platform/types';
import type { ScheduleRow } from '../../providers/corvana-service/schedule';
import type { UserRecord } from '../../providers/local-store/user-record';
import { currentWeek, longDate, readCalendarDate } from '../shared/dates';
import { CalendarShare } from '../shared/calendar-share';
import { stringIsNumber as isNumberText } from '../shared/values';
import { DateRangeScreen } from '../shared/date-range-screen';
import { listIcon, rowArrow, rowIcon } from '../shared/list-row';
import { cardList } from '../shared/list';
import { IncrementalList } from '../shared/incremental-list';
import {
  detailParams,
  firstLine,
  isTest,
  isToday,
  lectureMark,
  type LectureMark,
  MARK_TEXT,
  NO_SCHEDULES,
  scheduleBody,
  scheduleGroups,
  secondLine,
  untilNextMinute,
} from './schedules';
import { isReminded, remindOfReply } from '../shared/reminders';
import './schedules.css';

export const ADD_WEEK = 'Add week to Calendar';

/** A day card as drawn, with the day it shows. */
type DayCard = HTMLElement & { scheduleDay?: ScheduleRow[] };

const TEST_ICON = listIcon('clipboard', clipboard);
const LECTURE_ICON = listIcon('bookmarks', bookmarks);
/** The least height of a lecture's row, in pixels. */
const ROW_HEIGHT = 60;

/** The lectures and tests of a date range, one card per day; a row opens its detail. */
@customElement('schedules-page')
export class SchedulesPage extends DateRangeScreen {
  static screenName = 'SchedulesPage';

  /** The lecture of a tapped reminder: the screen opens on its week, then on its detail. */
  @property({ attribute: false }) reminded?: ReminderTarget;

  /** The day groups, in order of first appearance in the reply. */
  @state() schedule: ScheduleRow[][] = [];

  /** The clock the today, live and ended marks are drawn against; moves on each minute. */
  @state() now = new Date();

  /** Draws the day cards a screenful at a time; a long day's card grows by its rows. */
  private readonly days = new IncrementalList(this, {
    items: () => this.schedule,
    rowsOf: (day: ScheduleRow[]) => day.length,
    rowHeight: ROW_HEIGHT,
  });

  protected readonly fetchRange = this.getSchedule;
  private tick: ReturnType<typeof setTimeout> | undefined;
  /** Today's card of the last load, to be brought to the top of the view once it is drawn. */
  private todayToTop?: { day: ScheduleRow[]; drawing: boolean };
  private readonly calendar = new CalendarShare(() => ({
    store: this.ctx.store,
    platform: this.ctx.platform,
    user: () => this.storedUser(),
  }));

  override connectedCallback(): void {
    super.connectedCallback();
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.followClock();
  }

  override disconnectedCallback(): void {
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    clearTimeout(this.tick);
    this.tick = undefined;
    super.disconnectedCallback();
  }

  protected override firstConnected(): void {
    const day = this.reminded && readCalendarDate(this.reminded.day);
    if (day) ({ fromDate: this.fromDate, toDate: this.toDate } = currentWeek(day));
    super.firstConnected();
  }

  /** The lectures and tests of `fromDate`..`toDate`, sent as they stand. */
  async getSchedule(fromDate: string, toDate: string): Promise<void> {
    let user: UserRecord | null = null;
    const outcome = await this.fetchFor(
      fromDate,
      toDate,
      async () => scheduleBody((user = await this.storedUser()), fromDate, toDate),
      (body) => this.ctx.service.getScheduleData(body),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    this.schedule = outcome.kind === 'rows' ? scheduleGroups(outcome.rows, outcome.body.LoginRole) : [];
    void remindOfReply(
      { store: this.ctx.store, reminders: this.ctx.platform.reminders },
      user,
      fromDate,
      toDate,
      outcome.kind === 'rows' ? outcome.rows : [],
    );
    const today = this.schedule.find((day) => isToday(day, this.now));
    this.todayToTop = today && { day: today, drawing: false };
    this.openReminded();
  }

  /** Adds every lecture and test of the range shown to the phone's calendar, as one file. */
  async addWeekToCalendar(): Promise<void> {
    const { fromDate, toDate } = this;
    const rows = this.schedule.flat();
    await this.calendar.add(async (alarmMinutes) => {
      const { rangeCalendarFile } = await import('../shared/calendar');
      return rangeCalendarFile(rows, fromDate, toDate, alarmMinutes);
    });
  }

  /** Whether a value is a number written in its plain form: a test's teacher is one. */
  stringIsNumber(value: unknown): boolean {
    return isNumberText(value);
  }

  openSchedule(row: ScheduleRow): Promise<void> {
    return this.ctx.nav.push('ScheduleDetailPage', detailParams(row));
  }

  protected override render(): TemplateResult {
    return this.rangeView(
      'Schedules',
      NO_SCHEDULES,
      () => html`${cardList(this.days.map((day, rows, index) => this.dayCard(day, rows, index)))}${this.days.end()}`,
      this.schedule.length === 0,
      this.nodata || this.schedule.length === 0
        ? undefined
        : html`<ion-button class="add-week" aria-label=${ADD_WEEK} title=${ADD_WEEK} @click=${this.onAddWeek}>
            <ion-icon slot="icon-only" name="calendar-outline" aria-hidden="true"></ion-icon>
          </ion-button>`,
    );
  }

  protected override updated(): void {
    this.bringTodayToTop();
  }

  /** A day's card with its first `rows` lectures and tests. */
  private dayCard(day: ScheduleRow[], rows: number, index: number): TemplateResult {
    return html`<ion-card class="day-card schedule-day" .scheduleDay=${day} ${this.days.entry(day, index)}>
      <ion-card-header class="schedule-day-header">
        <ion-card-title class="day-card-title schedule-day-title is-lecture"
          >${longDate(day[0].LectureDate)}</ion-card-title
        >
        ${isToday(day, this.now) ? html`<span class="schedule-today">Today</span>` : nothing}
      </ion-card-header>
      <div class="schedule-rows">${this.days.rows(day, rows, (row) => this.scheduleRow(row))}</div>
    </ion-card>`;
  }

  private scheduleRow(row: ScheduleRow): TemplateResult {
    const test = isTest(row);
    return html`<button type="button" class="list-row schedule-row" @click=${() => this.openSchedule(row)}>
      ${rowIcon(test ? TEST_ICON : LECTURE_ICON, `schedule-kind ${test ? 'is-test' : 'is-lecture'}`)}
      <span class="list-row-text">
        <span class="list-row-main schedule-title">${firstLine(row)}</span>
        <span class="list-row-sub schedule-time">${secondLine(row)}</span>
        ${markBadge(lectureMark(row, this.now))}
      </span>
      ${rowArrow()}
    </button>`;
  }

  /**
   * Once the new list is drawn down to today's card, that card goes to the top of the view: a
   * week opened on a Saturday shows Saturday first. The list draws in slices, so the rows down
   * to today's are asked for first.
   */
  private bringTodayToTop(): void {
    const pending = this.todayToTop;
    if (!pending) return;
    const cards = [...this.querySelectorAll<DayCard>('.schedule-day')];
    // The list shown is still the one before this load.
    if (cards[0]?.scheduleDay !== this.schedule[0]) return;
    const card = cards.find((c) => c.scheduleDay === pending.day);
    if (!card) {
      if (!pending.drawing) {
        pending.drawing = true;
        // Down to today's card and a screenful below it, which the view needs to start there.
        const index = this.schedule.indexOf(pending.day);
        const through = this.schedule.slice(0, index + 1).reduce((sum, day) => sum + day.length, 0);
        this.days.drawMore(through + Math.ceil(window.innerHeight / ROW_HEIGHT));
      }
      return;
    }
    this.todayToTop = undefined;
    // After the frame in which the list itself goes back to its top.
    requestAnimationFrame(() => requestAnimationFrame(() => void scrollToCard(card)));
  }

  /** A tapped reminder's lecture opens once its week has loaded, when the week still holds it. */
  private openReminded(): void {
    const target = this.reminded;
    if (!target || target.day < this.fromDate || target.day > this.toDate) return;
    this.reminded = undefined;
    const row = this.schedule.flat().find((r) => isReminded(r, target));
    if (row) void this.openSchedule(row);
  }

  /** Redraws the marks now and at the start of every minute while the screen is attached. */
  private followClock(): void {
    clearTimeout(this.tick);
    const before = this.now;
    this.now = new Date();
    // Only the days of the marks change: yesterday's and today's cards are drawn again.
    this.days.redraw((day) => isToday(day, before) || isToday(day, this.now));
    this.tick = setTimeout(() => this.followClock(), untilNextMinute(this.now));
  }

  // A phone that slept does not run timers: coming back shows the present at once.
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible' && this.isConnected) this.followClock();
  };

  private readonly onAddWeek = () => {
    void this.addWeekToCalendar();
  };
}

interface ScrollingContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
  scrollToPoint?: (x: number | undefined | null, y: number, duration?: number) => Promise<void>;
}

/**
 * Scrolls the screen's content so that `card` starts at the top of the view. A card near the
 * end of a short list gets room below the list to go that far (Saturday, the week's last day).
 */
async function scrollToCard(card: HTMLElement): Promise<void> {
  const content = card.closest<ScrollingContent>('ion-content');
  const area = await content?.getScrollElement?.();
  if (!content || !area || !card.isConnected) return;
  content.style.removeProperty('--padding-bottom');
  const margin = parseFloat(getComputedStyle(card).marginTop) || 0;
  const top = area.scrollTop + card.getBoundingClientRect().top - area.getBoundingClientRect().top - margin;
  const missing = top + area.clientHeight - area.scrollHeight;
  if (missing > 0) content.style.setProperty('--padding-bottom', `${Math.ceil(missing)}px`);
  await content.scrollToPoint?.(0, Math.max(0, top), 0);
}

function markBadge(mark: LectureMark): TemplateResult | typeof nothing {
  if (!mark) return nothing;
  return html`<span class="schedule-mark is-${mark}">${MARK_TEXT[mark]}</span>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'schedules-page': SchedulesPage;
  }
}
