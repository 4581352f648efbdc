// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import type { AttendancePage } from './attendance.page';
import './attendance.page';

/**
 * The date and the mark are typed unknown so that the tests can pass missing, textual and
 * unreadable values.
 */
const mark = (LectureDate: unknown, SubjectName: string, PresentAbsent: unknown) => ({
  LectureDate,
  PresentAbsent,
  StandardName: 'XII Science',
  SubjectName,
  LectureTimeStart: '09:00 AM',
  LectureTimeEnd: '10:00 AM',
  TopicName: 'Electrostatics',
});

describe('AttendancePage', () => {
  let screen: Mounted<AttendancePage>;
  const mount = async (Data: unknown[]) =>
    (screen = await mountScreen<AttendancePage>('attendance-page', {
      service: new FakeService().reply('getAttendance', { Data }),
      store: { userData: { StudentID: 1001, Parent: 'Father', BranchID: 2 } },
    }));
  // Each card becomes a list: its title first, then one text per lecture with the badge letter,
  // its colour and the lecture. A badge with neither class reads "?", so a lost class shows up as
  // a failure.
  const cards = () =>
    [...screen.el.querySelectorAll('.attendance-day')].map((card) => [
      card.querySelector('.attendance-day-title')!.textContent.trim(),
      ...[...card.querySelectorAll('.attendance-row')].map((row) => {
        const badge = row.querySelector('.attendance-badge')!;
        const colour = badge.classList.contains('is-present')
          ? 'green'
          : badge.classList.contains('is-absent')
            ? 'red'
            : '?';
        return `${badge.textContent.trim()} ${colour} ${row.querySelector('.attendance-lecture')!.textContent}`;
      }),
    ]);

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting on them while the screen mounts still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. June 24, 2020 is a Wednesday, and its week runs from
    // Monday the 22nd to Sunday the 28th, the range expected below.
    vi.setSystemTime(new Date(2020, 5, 24, 10, 0));
  });
  afterEach(() => {
    screen?.remove();
    // Restores the real Date, so the fixed day does not leak into later tests.
    vi.useRealTimers();
  });

  it('titles the screen and sends the student, the current week and the role, in that order', async () => {
    await mount([]);
    expect(screen.el.querySelector('ion-title')!.textContent).toBe('Attendance');
    expect(screen.el.querySelector('ion-header date-range-bar')).not.toBeNull();
    // Comparing entries rather than the object makes the order of the members count.
    expect(Object.entries(screen.service.callsOf('getAttendance')[0])).toEqual([
      ['StudentID', 1001],
      ['FromDate', '2020-06-22'],
      ['ToDate', '2020-06-28'],
      ['LoginRole', 'Father'],
    ]);
  });

  it('shows one card per run of a date, headed by its short date, with P and A badges', async () => {
    // June 22 comes back after June 23 and gets a card of its own, since only neighbouring rows
    // are joined. The last two dates both give an empty title but differ as values, so they stay
    // apart. The marks 0, '0' and an empty text count as present; '1', null and 2 count as absent.
    await mount([
      mark('2020-06-22T00:00:00', 'Physics', 0),
      mark('2020-06-22T00:00:00', 'Chemistry', '1'),
      mark('2020-06-23T00:00:00', 'Maths', ''),
      mark('2020-06-22T00:00:00', 'Biology', null),
      mark('tomorrow', 'English', '0'),
      mark(undefined, 'Hindi', 2),
    ]);
    expect(cards()).toEqual([
      ['Mon, Jun 22, 2020', 'P green XII Science - Physics', 'A red XII Science - Chemistry'],
      ['Tue, Jun 23, 2020', 'P green XII Science - Maths'],
      ['Mon, Jun 22, 2020', 'A red XII Science - Biology'],
      ['', 'P green XII Science - English'],
      ['', 'A red XII Science - Hindi'],
    ]);
    // The first row is the Physics lecture, marked 0, hence the label Present.
    const row = screen.el.querySelector('.attendance-row')!;
    expect([
      row.querySelector('.attendance-time')!.textContent,
      row.querySelector('.attendance-topics')!.textContent,
      row.querySelector('.attendance-badge')!.getAttribute('aria-label'),
    ]).toEqual(['09:00 AM - 10:00 AM', 'Topics : Electrostatics', 'Present']);
  });

  it('rows open nothing', async () => {
    await mount([mark('2020-06-22', 'Physics', 0)]);
    // The click must leave the navigation log empty, and the count of 0 shows that no row is or
    // holds a button.
    screen.el.querySelector<HTMLElement>('.attendance-row')!.click();
    expect([
      screen.el.querySelectorAll('.attendance-row button, button.attendance-row').length,
      screen.nav.log,
    ]).toEqual([0, []]);
  });
});
