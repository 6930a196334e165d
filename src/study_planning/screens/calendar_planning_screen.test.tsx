/*
 * Drives the calendar step through the DOM, finding day regions and buttons by their accessible
 * names, and checks the drawn cards against the day objects in StudyPlanningUtils. The clock
 * starts on Monday 2 March 2026 at 09:00 under fake timers, with two open subjects owing 10 and 5
 * hours. The planning state is static and shared, so a test sets it before open(); advance then
 * moves the fake time so that redraws and dialogs can settle.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { StudyPlanningDetailedDayModel } from '../model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';
import { StudyPlanningUtils as U } from '../study_planning_utils';
import { CalendarPlanningScreen } from './calendar_planning_screen';

async function open() {
  render(
    <AppMediaScope>
      <PageStack home={<CalendarPlanningScreen onBack={() => {}} />} />
    </AppMediaScope>,
  );
  await advance(100);
}

/**
 * Patterns are anchored at the start, so /^3 Mart/ does not also find 13 Mart; a second match
 * would make getByRole throw.
 */
const day = (label: RegExp) => within(screen.getByRole('region', { name: label }));

beforeAll(() => registerAppRoutesWithLoaded());

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 9).getTime() });
  await FakeModuleServer.signedIn(12);
  PerUserMemory.resetAll();
  U._allSubjectList = [
    new StudyPlanningDetailedSubjectModel('FİZYOLOJİ', 1, 5, 10, false),
    new StudyPlanningDetailedSubjectModel('PATOLOJİ', 1, 5, 5, false),
  ];
});

afterEach(() => {
  PerUserMemory.resetAll();
  vi.useRealTimers();
});

describe('the calendar step', () => {
  it('lays A and B over today and tomorrow and sums the plan up', async () => {
    await open();
    // Today takes 480 of the first subject's 600 minutes; tomorrow takes the other 120 and then
    // the second subject's 300, with 60 to spare, so no third day is drawn.
    expect(day(/^Bugün/).getByText('Planlanan: 8 Saat')).toBeInTheDocument();
    const tomorrow = day(/^3 Mart/);
    expect(tomorrow.getAllByText(/^Planlanan: /).map((e) => e.textContent)).toEqual([
      'Planlanan: 2 Saat',
      'Planlanan: 5 Saat',
    ]);
    expect(screen.queryByRole('region', { name: /^4 Mart/ })).not.toBeInTheDocument();
    const summary = within(screen.getByRole('region', { name: 'Özet' }));
    // Compares the raw textContent: getByText trims the node's text before matching a string, so
    // the two spaces at the end would keep a plain string from matching.
    expect(summary.getByText((_, e) => e?.textContent === 'Planlanan: 2 gün  ')).toBeInTheDocument();
    expect(summary.getByText('0 günü boş')).toBeInTheDocument();
  });

  it('all weekdays at 0 cannot be applied; a day row changes its own day, past days stay off the timeline', async () => {
    // Set before open(), since the screen copies the weekly minutes once, when it mounts.
    U.weeklyStudyPlanDurations = [0, 0, 0, 0, 0, 0, 0];
    U._dayList = [
      new StudyPlanningDetailedDayModel(new Date(2026, 2, 1), 480, false),
      new StudyPlanningDetailedDayModel(new Date(2026, 2, 2), 480, false),
    ];
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await advance(100);
    expect(screen.getByText('Haftalık çalışma saati çok düşük!')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Pazartesi süre' })).toHaveTextContent('--:--');
    fireEvent.click(day(/^Bugün/).getByRole('button', { name: /artır/ }));
    await advance(10);
    expect(day(/^Bugün/).getByRole('status')).toHaveTextContent('8:30');
    expect(screen.queryByRole('region', { name: /^Dün/ })).not.toBeInTheDocument();
    expect(U._dayList[0].targetStudyDurationInMinutes).toBe(480);
  });

  it('a weekday is kept between 0 and 780 and applied to every day', async () => {
    U.weeklyStudyPlanDurations = [750, 480, 480, 480, 480, 480, 480];
    await open();
    const plus = screen.getByRole('button', { name: 'Pazartesi artır' });
    fireEvent.click(plus);
    // The first tap goes from 750 to 780; this one finds the limit reached and changes nothing.
    fireEvent.click(plus);
    expect(screen.getByRole('status', { name: 'Pazartesi süre' })).toHaveTextContent('13:00');
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await advance(500);
    // The page and the dialog both have a button named Uygula, so the search is held to the
    // dialog.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Takvime Uygula' })).getByRole('button', { name: 'Uygula' }),
    );
    await advance(500);
    expect(U.weeklyStudyPlanDurations[0]).toBe(780);
    // 2 March 2026 is a Monday.
    expect(U.dayList[0].targetStudyDurationInMinutes).toBe(780);
  });

  it("today's + moves the next day's cards, also on the new days the applied week put in place of the old", async () => {
    U.weeklyStudyPlanDurations = [480, 480, 480, 480, 480, 480, 480];
    await open();
    const cards = (label: RegExp) =>
      day(label)
        .getAllByText(/^Planlanan: /)
        .map((e) => e.textContent);
    const plusToday = () => fireEvent.click(day(/^Bugün/).getByRole('button', { name: /artır/ }));
    // Kept to tell old from new: applying the week makes new day objects with the same date and
    // the same 480 minutes. A row still bound to the old object would look right but add its half
    // hour to a day no longer in the list.
    const before = U.dayList[0];
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await advance(500);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Takvime Uygula' })).getByRole('button', { name: 'Uygula' }),
    );
    await advance(500);
    expect(U.dayList[0]).not.toBe(before);
    plusToday();
    await advance(10);
    expect(U.dayList[0].targetStudyDurationInMinutes).toBe(510);
    expect(before.targetStudyDurationInMinutes).toBe(480);
    // 510 today leaves 90 of the first subject's 600 for tomorrow; the next tap leaves 60.
    expect(cards(/^Bugün/)).toEqual(['Planlanan: 8s 30dk']);
    expect(cards(/^3 Mart/)).toEqual(['Planlanan: 1s 30dk', 'Planlanan: 5 Saat']);
    plusToday();
    await advance(10);
    expect(day(/^Bugün/).getByRole('status')).toHaveTextContent('9:00');
    expect(cards(/^3 Mart/)).toEqual(['Planlanan: 1 Saat', 'Planlanan: 5 Saat']);
  });

  it("today's + reaches the cards of a later week, and the days it did not change stay as drawn", async () => {
    // An hour a day: A fills the first ten days, B the five after.
    U._dayList = Array.from(
      { length: 20 },
      (_, i) => new StudyPlanningDetailedDayModel(new Date(2026, 2, 2 + i), 60, false),
    );
    await open();
    const cards = (label: RegExp) =>
      day(label)
        .getAllByText(/^Planlanan: /)
        .map((e) => e.textContent);
    expect(cards(/^11 Mart/)).toEqual(['Planlanan: 1 Saat']);
    // Held as a DOM node, to check below that a change which leaves this day as it was does not
    // build its card anew.
    const farCard = day(/^15 Mart/).getByText(/^Planlanan: /);
    fireEvent.click(day(/^Bugün/).getByRole('button', { name: /artır/ }));
    await advance(10);
    expect(cards(/^Bugün/)).toEqual(['Planlanan: 1s 30dk']);
    // Half an hour of A moves into today: the tenth day splits, and B ends half a day sooner.
    expect(cards(/^11 Mart/)).toEqual(['Planlanan: 30 dk', 'Planlanan: 30 dk']);
    // The second subject's 300 minutes are now 30 on 11 March, 60 on each of the four days after,
    // and the last 30 here.
    expect(cards(/^16 Mart/)).toEqual(['Planlanan: 30 dk']);
    expect(screen.queryByRole('region', { name: /^17 Mart/ })).not.toBeInTheDocument();
    expect(day(/^15 Mart/).getByText(/^Planlanan: /)).toBe(farCard);
  });

  it("a course that moves up to a day's first card keeps its card, and the one that left is gone", async () => {
    await open();
    const tomorrow = () => day(/^3 Mart/);
    // The element around the day's second card. Cards are keyed by subject, so this one must
    // survive the removal of the first; keys by position would keep the first element and drop
    // this one.
    const pathology = tomorrow().getByText('Patoloji').closest('div[class]')?.parentElement;
    expect(pathology).toBeTruthy();
    // Four half hours more today take the last two hours of A off tomorrow.
    for (let i = 0; i < 4; i++) {
      // A tap adds 30 to the target that was drawn, so the row has to be redrawn before the next
      // one; four taps take 480 to 600.
      fireEvent.click(day(/^Bugün/).getByRole('button', { name: /artır/ }));
      await advance(10);
    }
    expect(day(/^Bugün/).getByRole('status')).toHaveTextContent('10:00');
    expect(tomorrow().queryByText('Fizyoloji')).not.toBeInTheDocument();
    expect(
      tomorrow()
        .getAllByText(/^Planlanan: /)
        .map((e) => e.textContent),
    ).toEqual(['Planlanan: 5 Saat']);
    expect(tomorrow().getByText('Patoloji').closest('div[class]')?.parentElement).toBe(pathology);
  });

  it('the labels turn with the date: after midnight yesterday leaves and tomorrow reads Bugün', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 23, 59, 30));
    await open();
    expect(screen.getByRole('region', { name: /^Bugün/ })).toBeInTheDocument();
    await advance(60_000);
    // Any redraw after midnight names the days from the new date.
    fireEvent.click(screen.getByRole('button', { name: 'Pazartesi artır' }));
    await advance(10);
    // The region for 3 March is now named Bugün. 2 March stays in the list but is skipped as past,
    // hence index 1 below.
    expect(screen.queryByRole('region', { name: /^3 Mart/ })).not.toBeInTheDocument();
    fireEvent.click(day(/^Bugün/).getByRole('button', { name: /artır/ }));
    await advance(10);
    expect(U.dayList[1].targetStudyDurationInMinutes).toBe(510);
    expect(day(/^Bugün/).getByRole('status')).toHaveTextContent('8:30');
  });

  it('a row drawn before midnight is refused once its day has passed', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 23, 59, 30));
    await open();
    // Nothing redraws the row here, so the one named Bugün still belongs to 2 March; the tap reads
    // the clock anew and is turned away.
    await advance(60_000);
    fireEvent.click(day(/^Bugün/).getByRole('button', { name: /artır/ }));
    await advance(100);
    expect(screen.getByText('Önceki günleri düzenleyemezsiniz!')).toBeInTheDocument();
    expect(U.dayList[0].targetStudyDurationInMinutes).toBe(480);
  });
});
