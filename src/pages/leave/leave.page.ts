import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { LeaveRow } from '../../providers/corvana-service/leave';
import type { UserRecord } from '../../providers/local-store/user-record';
import { screenHeader } from '../shared/header';
import { LatestFetch } from '../shared/latest-fetch';
import { cardList, noDataCard, pullToRefresh } from '../shared/list';
import { IncrementalList } from '../shared/incremental-list';
import { ScreenElement } from '../shared/screen';
import { shown } from '../shared/values';
import { leaveBody, leaveHeading, leavesOf, mayApply, NO_LEAVE } from './leave';
import { Recovery } from '../shared/recovery';
import './leave.css';

/** The least height of a leave's card, in pixels. */
const CARD_HEIGHT = 100;

/** The student's leave applications; a parent applies for a new one when the backend allows it. */
@customElement('leave-page')
export class LeavePage extends ScreenElement {
  static screenName = 'LeavePage';

  /** The leaves shown, in reply order. */
  @state() leaveData: LeaveRow[] = [];
  /** True when the last reply held no leaves. */
  @state() nodata = false;
  /** `LeaveApplication` of the last reply's first row. */
  @state() leaveapp: unknown;
  /** Whether the plus button shows. */
  @state() check = false;

  private readonly latest = new LatestFetch();
  /** After a failed load: the failure's card, and the list again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getLeaveData(),
  );
  /** Draws the leaves a screenful at a time. */
  private readonly leaves = new IncrementalList(this, {
    items: () => this.leaveData,
    rowHeight: CARD_HEIGHT,
  });
  /** The load on coming back to the screen replaces the list where the user left it. */
  private entering = false;

  // Loaded on every entry, the first included: a leave just applied for, and a changed
  // permission, show on return from the form.
  protected override viewDidEnter(): void {
    this.entering = true;
    void this.getLeaveData();
  }

  async getLeaveData(): Promise<void> {
    // The role that decides the plus button is the one of the record this request was built from.
    let user: UserRecord | null = null;
    const onEntry = this.entering;
    this.entering = false;
    const outcome = await this.recovery.run(() =>
      this.latest.run(
        async () => leaveBody((user = await this.storedUser())),
        (body) => this.ctx.service.getLeave(body),
      ),
    );
    if (outcome.kind === 'kept') return;
    if (onEntry) this.leaves.keepPlace();
    if (outcome.kind === 'empty') {
      // Nothing at all: the permission is not known anew, so the button stays as it was.
      this.leaveData = [];
      this.nodata = true;
      return;
    }
    this.leaveData = leavesOf(outcome.rows);
    this.nodata = this.leaveData.length === 0;
    this.leaveapp = outcome.rows[0].LeaveApplication;
    this.check = mayApply((user as UserRecord | null)?.Parent, this.leaveapp);
  }

  /** Pull-to-refresh, as one with a retry when both come at once. */
  refreshLeaves(): void {
    this.recovery.pull();
  }

  openLeaveForm(): Promise<void> {
    return this.ctx.nav.push('AddLeavePage');
  }

  protected override render(): TemplateResult {
    return html`${screenHeader('Leaves', 'menu')}
      <ion-content class="leave-list">
        ${pullToRefresh(() => this.refreshLeaves())}
        ${cardList(this.leaves.map((row, _rows, index) => this.card(row, index)))} ${this.leaves.end()}
        ${this.nodata ? noDataCard(NO_LEAVE) : nothing}
        ${this.recovery.card(!this.nodata && this.leaveData.length === 0)}
        ${
          this.check
            ? html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                <ion-fab-button aria-label="Apply for a leave" @click=${this.onNew}>
                  <ion-icon name="add" aria-hidden="true"></ion-icon>
                </ion-fab-button>
              </ion-fab>`
            : nothing
        }
      </ion-content>`;
  }

  private card(row: LeaveRow, index: number): TemplateResult {
    return html`<ion-card class="leave" ${this.leaves.entry(row, index)}>
      <ion-card-header>
        <ion-card-title class="leave-days">${leaveHeading(row)}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p class="leave-reason">${shown(row.LeaveReason)}</p>
      </ion-card-content>
    </ion-card>`;
  }

  private readonly onNew = () => {
    void this.openLeaveForm();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'leave-page': LeavePage;
  }
}
