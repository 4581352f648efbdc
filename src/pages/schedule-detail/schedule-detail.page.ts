import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { isEmptyValue, matchesNumber, orDash, shown, stringIsNumber } from '../shared/values';
import { isSameLocalDay, longDate, readCalendarDate } from '../shared/dates';
import { lectureMark, MARK_TEXT } from '../shared/lecture-time';
import { CalendarShare } from '../shared/calendar-share';
import { settings } from '../../settings';
import { joinMeeting, viewLecture } from './join';
import './schedule-detail.css';

export { CALENDAR_FAILED } from '../shared/calendar-share';

/** Milliseconds from `now` to the start of the next minute, when the mark may change. */
const untilNextMinute = (now: Date) => 60_000 - (now.getTime() % 60_000);

/**
 * One lecture or test of the schedule, as the list handed it over; nothing is fetched. For a
 * student's online lecture it offers joining on the lecture's day and watching the recording.
 */
@customElement('schedule-detail-page')
export class ScheduleDetailPage extends ScreenElement {
  /**
   * The same text as the name the schedules list pushes when a row is tapped, so the two have to
   * change together.
   */
  static screenName = 'ScheduleDetailPage';

  /**
   * These properties are named like the navigation params. With attribute: false they are set from
   * script and keep their type, which matters: the number 42 and the text "42" as FacultyName give
   * different screens. They are typed unknown because a field may hold text, a number or null, so
   * pass them through the shared helpers before showing them.
   */
  @property({ attribute: false }) StandardName: unknown;
  @property({ attribute: false }) SubjectName: unknown;
  @property({ attribute: false }) TopicName: unknown;
  @property({ attribute: false }) LectureTimeEnd: unknown;
  @property({ attribute: false }) LectureTimeStart: unknown;
  @property({ attribute: false }) LectureDate: unknown;
  /**
   * Holds the teacher's name for a lecture; a text in number form marks the entry as a test.
   */
  @property({ attribute: false }) FacultyName: unknown;
  @property({ attribute: false }) ExamName: unknown;
  @property({ attribute: false }) scheduleType: unknown;
  @property({ attribute: false }) JoinURL: unknown;
  @property({ attribute: false }) ViewURL: unknown;
  @property({ attribute: false }) LoginRole: unknown;
  @property({ attribute: false }) ActualLectureTime: unknown;
  @property({ attribute: false }) AdmissionFeesDetailID: unknown;
  @property({ attribute: false }) LectureScheduleID: unknown;

  /** The clock the join button and the "Live now" / "Ended" mark are drawn against. */
  @state() now = new Date();

  private readonly calendar = new CalendarShare(() => ({
    store: this.ctx.store,
    platform: this.ctx.platform,
    user: () => this.storedUser(),
  }));
  private tick: ReturnType<typeof setTimeout> | undefined;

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

  protected override viewDidEnter(): void {
    // The join button depends on today's date: coming back to the screen redraws it.
    this.followClock();
  }

  /** Joining and recordings are for a student's own online lectures only. */
  shouldShowJoinView(): boolean {
    // The role must match in upper and lower case too: "student" is refused. The schedule type may
    // be the number 1 or the text "1".
    return this.LoginRole === 'Student' && matchesNumber(this.scheduleType, 1);
  }

  /** The lecture has been held (as known when the list was fetched). */
  isLectureCompleted(): boolean {
    // Null and the number 0 count as not held, while any text with content, even "0", counts as
    // held.
    return !isEmptyValue(this.ActualLectureTime);
  }

  /** The lecture's calendar day is the device's current local day. */
  isTodayLecture(): boolean {
    return isSameLocalDay(this.LectureDate, this.now);
  }

  stringIsNumber(value: unknown): boolean {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return stringIsNumber(value);
  }

  JoinMeeting(joinUrl: unknown): Promise<void> {
    // The IDs identify the lecture and the student's entry in the attendance report sent before
    // the meeting opens. Nothing here blocks a second call: each one runs the whole join again.
    return joinMeeting(
      joinUrl,
      { LectureScheduleID: this.LectureScheduleID, AdmissionFeesDetailID: this.AdmissionFeesDetailID },
      { platform: this.ctx.platform, store: this.ctx.store, settings },
    );
  }

  ViewLecture(url: unknown): void {
    viewLecture(url, this.ctx.platform);
  }

  /**
   * Hands the lecture to the phone's calendar: a calendar file, downloaded on the web and given
   * to the share sheet on a phone, one per tap. It carries no meeting address: joining from the
   * calendar would skip the attendance report.
   */
  async addToCalendar(): Promise<void> {
    await this.calendar.add(async (alarmMinutes) => {
      const { calendarFile, lectureEvent } = await import('../shared/calendar');
      const event = lectureEvent(this, alarmMinutes);
      return event && calendarFile(event, this.SubjectName);
    });
  }

  override render(): TemplateResult {
    const isTest = this.stringIsNumber(this.FacultyName);
    const showJoinView = this.shouldShowJoinView();
    const canJoin = !isEmptyValue(this.JoinURL) && !this.isLectureCompleted() && this.isTodayLecture();
    const canView = !isEmptyValue(this.ViewURL);
    const mark = lectureMark(this, this.now);
    return html`${screenHeader('Schedule Detail', 'back')}
      <ion-content class="schedule-detail">
        <ion-card class="detail-standard">
          <ion-card-header>
            <ion-card-title>${shown(this.StandardName)}</ion-card-title>
          </ion-card-header>
        </ion-card>
        <ion-card class="detail-lecture">
          <ion-card-header>
            <ion-card-subtitle class="detail-date">${longDate(this.LectureDate)}</ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>
            ${
              isTest
                ? html`<div class="detail-test">
                      <ion-icon name="clipboard" aria-hidden="true"></ion-icon>
                      <span>Test - ${orDash(this.ExamName)}</span>
                    </div>
                    <hr class="detail-thin" />`
                : nothing
            }
            <div class="detail-times">
              <div>
                <strong>${shown(this.LectureTimeStart)}</strong>
                <div class="detail-caption">Start Time</div>
              </div>
              <div>
                <strong>${shown(this.LectureTimeEnd)}</strong>
                <div class="detail-caption">End Time</div>
              </div>
              ${mark ? html`<span class="schedule-mark detail-mark is-${mark}">${MARK_TEXT[mark]}</span>` : nothing}
            </div>
            <hr />
            ${fact('book', 'Subject', orDash(this.SubjectName))}
            <hr />
            ${fact('list', 'Topics', isEmptyValue(this.TopicName) ? '' : shown(this.TopicName))}
            ${
              isTest
                ? nothing
                : html`<hr />
                    ${fact('person', 'Faculty', orDash(this.FacultyName))}`
            }
            ${
              showJoinView
                ? html`<hr />
                    <div class="detail-actions">
                      ${
                        canJoin
                          ? html`<ion-button expand="block" @click=${this.onJoin}>
                              <ion-icon slot="start" name="videocam" aria-hidden="true"></ion-icon>
                              Join Lecture
                            </ion-button>`
                          : nothing
                      }
                      ${
                        canView
                          ? html`<ion-button expand="block" fill="outline" @click=${this.onView}>
                              View Recorded Lecture
                            </ion-button>`
                          : nothing
                      }
                    </div>`
                : nothing
            }
            ${
              readCalendarDate(this.LectureDate)
                ? html`<hr />
                    <div class="detail-actions detail-calendar">
                      <ion-button expand="block" fill="outline" @click=${this.onAddToCalendar}>
                        <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
                        Add to Calendar
                      </ion-button>
                    </div>`
                : nothing
            }
          </ion-card-content>
        </ion-card>
      </ion-content>`;
  }

  /** Redraws now and at the start of every minute while the screen is attached. */
  private followClock(): void {
    clearTimeout(this.tick);
    this.now = new Date();
    if (this.isConnected) this.tick = setTimeout(() => this.followClock(), untilNextMinute(this.now));
  }

  // A phone that slept does not run timers: coming back shows the present at once.
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible' && this.isConnected) this.followClock();
  };

  /**
   * Reads JoinURL at the moment of the tap. void marks the promise as deliberately not awaited,
   * since a click handler has nobody to return it to.
   */
  private readonly onJoin = () => {
    void this.JoinMeeting(this.JoinURL);
  };

  private readonly onAddToCalendar = () => {
    void this.addToCalendar();
  };

  private readonly onView = () => {
    this.ViewLecture(this.ViewURL);
  };
}

/**
 * Draws one row with icon, caption and value. The value must already be display text: an empty one
 * still draws the row with its caption, as happens for missing topics.
 */
function fact(icon: string, caption: string, value: string): TemplateResult {
  return html`<div class="detail-fact">
    <div class="detail-label"><ion-icon name=${icon} aria-hidden="true"></ion-icon><span>${caption}</span></div>
    <div class="detail-value">${value}</div>
  </div>`;
}

/**
 * Lets TypeScript give the right class for this tag, for example from document.createElement.
 */
declare global {
  interface HTMLElementTagNameMap {
    'schedule-detail-page': ScheduleDetailPage;
  }
}
