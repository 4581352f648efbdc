// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import type { PunchesPage } from './punches.page';
import './punches.page';

/**
 * Builds one punch. The date and time meant for display differ in form from the login stamp, so
 * the expected cards tell which of them the page shows. The type is `unknown` because cases send
 * it as a number and as text.
 */
const punch = (day: string, time: string, BiometricType: unknown) => ({
  BioMetricLogInDate: `${day}T${time}:00`,
  BioMetricDate: `display ${day}`,
  BioMetricTime: `${time} h`,
  BiometricType,
});

describe('PunchesPage', () => {
  let screen: Mounted<PunchesPage>;
  const mount = async (Data: unknown[], user: Record<string, unknown>) =>
    (screen = await mountScreen<PunchesPage>('punches-page', {
      service: new FakeService().reply('getPunch', { Data }),
      store: { userData: user },
    }));
  // Flattens each card to its title followed by "time|kind" per punch. A punch without a label
  // ends in the bar, as in "12:30 h|".
  const cards = () =>
    [...screen.el.querySelectorAll('.punch-day')].map((card) => [
      card.querySelector('.punch-day-title')!.textContent.trim(),
      ...[...card.querySelectorAll('.punch-row')].map(
        (row) => `${row.querySelector('.punch-time')!.textContent}|${row.querySelector('.punch-kind')!.textContent}`,
      ),
    ]);

  // Optional because `screen` is still unset if the first mount fails.
  afterEach(() => screen?.remove());

  it.each([
    { name: 'with the branch of the record', user: { StudentID: 1001, Parent: 'Student', BranchID: 2 }, branch: true },
    { name: 'without BranchID when the record has none', user: { StudentID: 1001, Parent: 'Student' }, branch: false },
    {
      name: 'without BranchID when the record holds null',
      user: { StudentID: 1001, Parent: 'Student', BranchID: null },
      branch: false,
    },
  ])('titles the screen and sends the body $name', async ({ user, branch }) => {
    await mount([], user);
    expect(screen.el.querySelector('ion-title')!.textContent).toBe('Punches');
    const [body] = screen.service.callsOf('getPunch');
    // Compares the keys in order. A `BranchID` present but undefined would be listed and fail
    // here, while `toMatchObject` below would let it pass.
    expect(Object.keys(body)).toEqual(
      branch
        ? ['StudentID', 'FromDate', 'ToDate', 'BranchID', 'LoginRole']
        : ['StudentID', 'FromDate', 'ToDate', 'LoginRole'],
    );
    // The dates are taken from the page's own fields, so the test does not depend on the day it
    // runs.
    expect(body).toMatchObject({
      StudentID: 1001,
      FromDate: screen.el.fromDate,
      ToDate: screen.el.toDate,
      LoginRole: 'Student',
    });
  });

  it("shows one card per run of a day, headed by the backend's date, with IN, OUT or no label", async () => {
    await mount(
      [
        punch('2020-06-22', '08:05', 1),
        punch('2020-06-22', '12:30', 3),
        punch('2020-06-22', '15:05', '2'),
        punch('2020-06-24', '08:10', '1'),
        punch('2020-06-23', '08:00', 1),
        punch('2020-06-24', '15:00', 2),
      ],
      { StudentID: 1001, Parent: 'Student', BranchID: 2 },
    );
    // Six punches give four cards. The 24th comes before and after the 23rd and so gets two, since
    // only neighbouring punches of a day are joined and nothing is sorted. Types 1 and '1' both
    // read IN, 2 and '2' OUT, and 3 leaves the label empty.
    expect(cards()).toEqual([
      ['display 2020-06-22', '08:05 h|IN', '12:30 h|', '15:05 h|OUT'],
      ['display 2020-06-24', '08:10 h|IN'],
      ['display 2020-06-23', '08:00 h|IN'],
      ['display 2020-06-24', '15:00 h|OUT'],
    ]);
  });
});
