/*
 * Mounts the calendar screen in a page stack at a set time and checks its grid, weekly chart and
 * day list together. The active plan is a static field that the screen reads while rendering, so a
 * test must set it before calling show, and the hooks around each test clear it. After mounting,
 * show advances past the screen's delayed first jump. The tests therefore start with today or the
 * first day selected and with list scrolling already able to move the selection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { TusCourses } from '../stopwatch/model/tus_courses';
import { endStopwatchTest, startStopwatchTest } from '../stopwatch/stopwatch_page/stopwatch_page_test_kit';
import { BasicPlanSubjectModel } from '../study_planning/model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from '../study_planning/model/basic_study_plan_day_model';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../study_planning/model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../study_planning/model/study_planning_detailed_subject_model';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { CalendarScreen } from './calendar_screen';

// Thursday 10 July 2025, noon: the week runs from Monday the 7th.
const now = new Date(2025, 6, 10, 12);
const monday = new Date(2025, 6, 7);

/**
 * The id comes from the start time, so two studies with the same start would share one id.
 */
function study(start: Date, minutes: number, course = 'ANATOMİ') {
  return new StopwatchStudyModel({
    studyId: `s-${start.getTime()}`,
    startTime: start.getTime(),
    endTime: start.getTime() + minutes * 60_000,
    studyField: TusCourses.getCourse(course),
    lastEventTime: start.getTime() + minutes * 60_000,
  });
}

/**
 * The 400 ms exceed the 200 ms the screen waits before its first jump; with a shorter wait the
 * scroll tests would find the list not yet listening.
 */
async function show(weekly: boolean, first: Date, studies: StopwatchStudyModel[] = []) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <div style={{ height: 800 }}>
        <CalendarScreen weekly={weekly} firstDay={first} studies={studies} />
      </div>,
    );
  });
  await advance(400);
}

/**
 * Day entries are found by their visible label, such as "12 Tem." or "Bugün", so the label depends
 * on the set time.
 */
const entry = (label: string) => screen.getByRole('region', { name: label });
/**
 * The day is written with padded month and day, as in "2025-07-12"; the result is null when the
 * grid has no such cell.
 */
const cell = (day: string) => screen.getByTestId('calendar-grid').querySelector<HTMLElement>(`[data-day="${day}"]`);

// The plan is a static field that outlives a test, so a leftover one would add cards and times to
// the next screen.
beforeEach(async () => {
  await startStopwatchTest(now.getTime());
  StudyPlanningUtils._activeStudyPlan = null;
});

afterEach(() => {
  endStopwatchTest();
  StudyPlanningUtils._activeStudyPlan = null;
});

describe('the calendar screen', () => {
  // The study starts on 1 July by the clock, but its study day is 30 June, so June's page shows
  // it. The cell text "301:00" is the day number 30 followed directly by the time 1:00. June has
  // 30 days, hence 30 entries.
  it('a study at 02:00 on the 1st is listed on the last day of the month before', async () => {
    await show(false, new Date(2025, 5, 1), [study(new Date(2025, 6, 1, 2), 60)]);
    expect(within(entry('30 Haz.')).getByTestId('timeline-study')).toBeInTheDocument();
    expect(cell('2025-06-30')?.textContent).toBe('301:00');
    expect(screen.getAllByTestId('day-entry')).toHaveLength(30);
  });

  // Saturday 12 July lies after today, so its cell shows planned time: 1.5 and 0.5 hours are 90
  // and 30 minutes, 120 together, written "2:00". Each subject still gets a card with its own
  // share.
  it('a detailed plan day of 90 and 30 minutes: 2:00 in orange and two duty cards', async () => {
    const day = new Date(2025, 6, 12);
    const subjects = [
      new StudyPlanningDetailedSubjectModel('ANATOMİ', 1, 1, 1.5, false),
      new StudyPlanningDetailedSubjectModel('PATOLOJİ', 1, 1, 0.5, false),
    ];
    StudyPlanningUtils._activeStudyPlan = StudyPlanModel.forDetailedPlan({
      userId: 1,
      subjects,
      days: [new StudyPlanningDetailedDayModel(day, 120, false)],
      weekPlan: [0, 0, 0, 0, 0, 120, 0],
      creationTime: now,
      lastUpdateTime: now,
    });
    await show(true, monday);
    const time = within(cell('2025-07-12') as HTMLElement).getByTestId('cell-time');
    expect(time).toHaveTextContent('2:00');
    expect(time.style.color).toBe('rgb(255, 152, 0)');
    const duties = within(entry('12 Tem.')).getAllByTestId('timeline-detailed-duty');
    expect(duties.map((d) => d.textContent)).toEqual([
      expect.stringContaining('Planlanan: 1s 30dk'),
      expect.stringContaining('Planlanan: 30 dk'),
    ]);
  });

  // A lone subject has the column to itself and keeps its full name; two subjects switch both to
  // short labels. The number of cards in the day list follows the number of subjects either way.
  it.each([
    [['ANATOMİ'], ['Anatomi']],
    [
      ['ANATOMİ', 'PATOLOJİ'],
      ['Antm', 'Pato'],
    ],
  ])('a basic plan day with %j labels its chart column %j', async (names, labels) => {
    StudyPlanningUtils._activeStudyPlan = StudyPlanModel.forBasicPlan({
      userId: 1,
      daySubjects: [
        new BasicStudyPlanDayModel(
          new Date(2025, 6, 12),
          names.map((n) => new BasicPlanSubjectModel(n, '')),
        ),
      ],
      creationTime: now,
      lastUpdateTime: now,
    });
    await show(true, monday);
    expect(screen.getAllByTestId('chart-subject').map((s) => s.textContent)).toEqual(labels);
    expect(within(entry('12 Tem.')).getAllByTestId('timeline-basic-duty')).toHaveLength(names.length);
  });

  // Today counts both as a day that may have studies and as a day that may have a plan, so it gets
  // two cards in that order. Yesterday gets only the first kind.
  it('today without study or plan shows the empty day, then the empty plan', async () => {
    await show(true, monday);
    const texts = within(entry('Bugün')).getAllByText(/Hiç çalışmanız yok!|Planlanmış çalışma yok!/);
    expect(texts.map((t) => t.textContent)).toEqual(['Hiç çalışmanız yok!', 'Planlanmış çalışma yok!']);
    expect(within(entry('Dün')).queryByText('Planlanmış çalışma yok!')).toBeNull();
  });

  // 30 June is an outer cell of July's grid, so tapping it must leave the 10th selected, while
  // tapping the 14th moves the selection.
  it('selects today at once on this month, the 1st on another; a cell of another month is not selectable', async () => {
    await show(false, new Date(2025, 6, 1));
    expect(cell('2025-07-10')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(cell('2025-06-30') as HTMLElement);
    await advance(50);
    expect(cell('2025-07-10')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(cell('2025-07-14') as HTMLElement);
    await advance(50);
    expect(cell('2025-07-14')).toHaveAttribute('aria-pressed', 'true');
  });

  // The first scroll event reports the offset the jump left behind and is swallowed once. The
  // second finds no remembered jump, so it is treated as the user's; with all tops equal, the
  // lowest index wins, which is 1 July.
  it('the scroll of the opening jump to today keeps today selected; a scroll after it moves the selection', async () => {
    await show(false, new Date(2025, 6, 1));
    const list = screen.getByTestId('day-list');
    fireEvent.scroll(list);
    await advance(50);
    expect(cell('2025-07-10')).toHaveAttribute('aria-pressed', 'true');
    // Laid out nowhere here, every entry is at the top: a scroll of the user's picks the first.
    fireEvent.scroll(list);
    await advance(50);
    expect(cell('2025-07-01')).toHaveAttribute('aria-pressed', 'true');
  });

  // The month number equals the current one and only the year differs, so this fails if the years
  // are not compared.
  it('a month a year back selects its 1st', async () => {
    await show(false, new Date(2024, 6, 1));
    expect(cell('2024-07-01')).toHaveAttribute('aria-pressed', 'true');
  });
});
