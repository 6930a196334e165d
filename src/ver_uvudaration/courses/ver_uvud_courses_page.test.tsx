/*
 * Checks the list of all courses: its tabs and width-dependent layout, the cards with their
 * counts, the locked exam filter, and the search with its suggestions. `kit` installs a small set
 * of questions and `open` pushes the page under fake time; from then on further pushes are
 * recorded in `pushed` and not carried out. Tests can therefore inspect which page a tap would
 * open, and can call the `onChanged` of that page as if it had reported a change. Data has to be
 * installed before the page is opened, because without questions it shows a loading indicator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { installKitCourse } from '../cts/cts_course_test_kit';
import { TusExamSelection } from '../model/tus_exam_selection';
import { VerUvudTagService } from '../ver_uvud_tag_service';
import { VerUvudUtils } from '../ver_uvud_utils';
import { VerUvudCourseScreen } from './ver_uvud_course_screen';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import { VerUvudCourseSectionPage } from './ver_uvud_course_section_page';
import { coursesLastTabIndexKey, VerUvudCoursesPage } from './ver_uvud_courses_page';

/**
 * Names just the props that the tests read from a recorded page element.
 */
type Pushed = ReactElement<{ section?: unknown; tables?: unknown[]; onChanged: () => void }>;
let pushed: Pushed[];
const onChanged = vi.fn();

function Sized({ width }: { width: number }) {
  return (
    <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
      <VerUvudCoursesPage title="TUS Dersleri" onChanged={onChanged} />
    </MediaDataContext.Provider>
  );
}
Sized.routeName = 'Sized';

/** Fizyoloji with two notes and three questions (one answered), Dahiliye with one question. */
function kit() {
  // The two questions differ in both exam and answer: question 1 is from 2024-1 and answered,
  // question 2 is from 2023-1 and unanswered. The filter and progress tests depend on that
  // difference.
  installKitCourse('FİZYOLOJİ', [
    {
      name: 'HÜCRE',
      topics: [
        {
          name: 'ZAR',
          notes: [
            { title: 'Zar Potansiyeli', questions: [{ id: 1, exam: '2024-1', answer: 'A' }] },
            { title: 'Aksiyon Potansiyeli', questions: [{ id: 2, exam: '2023-1' }] },
          ],
        },
      ],
    },
  ]);
  // This course appears under "Klinik" and the one above under "Temel", so the presence of a card
  // tells which tab is showing.
  installKitCourse('DAHİLİYE', [
    {
      name: 'KALP',
      topics: [{ name: 'RİTİM', notes: [{ title: 'Aritmiler', questions: [{ id: 9, exam: '2024-1' }] }] }],
    },
  ]);
}

async function open(width = 400) {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <Sized width={width} />));
  await advance(400);
  // Set up after the page under test has been pushed, since that push has to be a real one.
  vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation(async (_c, page) => {
    pushed.push(page as Pushed);
    // Answers like a page that was closed without a result, so the caller's promise settles.
    return null;
  });
  return stack;
}

function card(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-course="${name}"]`);
  // Throwing with the name makes a missing card easier to recognise than a later failure on null.
  if (!found) throw new Error(`no card ${name}`);
  return found;
}

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('VerUvudCourseScreen', 'VerUvudCourseSectionPage'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  await SharedData.initializeSharedPreferences();
  // The page asks for the tags as soon as it is mounted; the stub keeps that request away from the
  // real service.
  vi.spyOn(VerUvudTagService, 'loadDuzaQuestionTags').mockResolvedValue();
  pushed = [];
  onChanged.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  VerUvudUtils._resetForTests();
});

describe('courses page tabs and layout', () => {
  // Too high, negative and missing must all fall back to the first tab.
  it.each([
    ['2', 2],
    ['−1', -1],
    ['none', null],
  ])('a stored tab index of %s opens on "Temel"', async (_label, stored) => {
    kit();
    // The 'none' row writes nothing, so the page meets a preference that was never set.
    if (stored !== null) SharedData.sharedPreferences.setInt(coursesLastTabIndexKey, stored);
    await open();
    expect(screen.getByRole('tab', { name: 'Temel' }).getAttribute('aria-selected')).toBe('true');
    expect(document.querySelector('[data-course="FİZYOLOJİ"]')).not.toBeNull();
    // Cards of the tab that is not chosen are absent from the document, not merely hidden.
    expect(document.querySelector('[data-course="DAHİLİYE"]')).toBeNull();
  });

  it('after "Klinik" a reopened page opens there', async () => {
    kit();
    const first = await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Klinik' }));
    await advance(0);
    expect(document.querySelector('[data-course="DAHİLİYE"]')).not.toBeNull();
    // The tab is saved at the tap itself, before the page closes.
    expect(SharedData.sharedPreferences.getInt(coursesLastTabIndexKey)).toBe(1);
    first.unmount();
    // Removes the recording spy of the first `open`, because the page has to be pushed for real
    // again. This drops the tag stub too, so the next line puts it back.
    vi.restoreAllMocks();
    vi.spyOn(VerUvudTagService, 'loadDuzaQuestionTags').mockResolvedValue();
    await open();
    expect(screen.getByRole('tab', { name: 'Klinik' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a swipe to the left shows "Klinik", one to the right "Temel"', async () => {
    kit();
    await open();
    const panel = screen.getByRole('tabpanel');
    // Plays one finger drag through its halfway point: from 300 to 60 the pointer passes 180 and
    // is lifted 240 px to the left of its start.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(panel, { pointerId: 1, clientX: from, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerMove(panel, { pointerId: 1, clientX: (from + to) / 2, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerMove(panel, { pointerId: 1, clientX: to, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerUp(panel, { pointerId: 1, clientX: to, clientY: 300, pointerType: 'touch' });
    };
    swipe(300, 60);
    await advance(0);
    expect(screen.getByRole('tab', { name: 'Klinik' }).getAttribute('aria-selected')).toBe('true');
    swipe(60, 300);
    await advance(0);
    expect(screen.getByRole('tab', { name: 'Temel' }).getAttribute('aria-selected')).toBe('true');
    // A swipe saves the tab just as a tap does, so the way back ends with 0 stored.
    expect(SharedData.sharedPreferences.getInt(coursesLastTabIndexKey)).toBe(0);
  });

  // 960 is the last width with tabs and 961 the first with two columns; the headings must appear
  // exactly when the tabs do not.
  it.each([
    [960, true],
    [961, false],
  ])('at %i px tabs shown: %s', async (width, tabs) => {
    kit();
    await open(width);
    expect(screen.queryByRole('tablist') !== null).toBe(tabs);
    expect(screen.queryByText('Temel Bilimler') !== null).toBe(!tabs);
    expect(screen.queryByText('Klinik Bilimler') !== null).toBe(!tabs);
  });

  // The tile size has its own limit at 1080, apart from the one for the tabs, so both rows run in
  // the two-column layout.
  it.each([
    [1079, '50px'],
    [1080, '78px'],
  ])('at %i px the icon tile is %s wide', async (width, tileWidth) => {
    kit();
    await open(width);
    const tile = within(card('FİZYOLOJİ')).getByTestId('course-icon-tile');
    expect(tile.style.width).toBe(tileWidth);
  });

  it('shows a loading indicator until questions are loaded', async () => {
    // `kit()` is left out on purpose here: after the reset there are no questions, which is the
    // state the page treats as loading.
    await open();
    expect(document.querySelector('[data-course]')).toBeNull();
  });
});

describe('course cards', () => {
  it('chips read the counts and open their sections; the card opens the course screen', async () => {
    kit();
    await open();
    const fizyoloji = card('FİZYOLOJİ');
    // The order of the chips is part of the check, as the texts are compared as one list.
    expect([...fizyoloji.querySelectorAll('[data-chip]')].map((c) => c.textContent)).toEqual([
      'Not: 2',
      'TUS: 2',
      'YDUS: 0',
    ]);
    // Question 1 is the only answered one of the two TUS questions.
    expect(fizyoloji.textContent).toContain('1 TUS sorusu çözüldü');
    fireEvent.click(within(fizyoloji).getByText('TUS: 2'));
    fireEvent.click(within(fizyoloji).getByText('Not: 2'));
    fireEvent.click(within(fizyoloji).getByText('Fizyoloji'));
    // Exactly three entries also prove that a tap on a chip does not open the course screen as
    // well. The card itself passes no section, hence undefined.
    expect(pushed.map((p) => [p.type, p.props.section])).toEqual([
      [VerUvudCourseSectionPage, VerUvudCourseSection.tusQuestions],
      [VerUvudCourseSectionPage, VerUvudCourseSection.topicLecture],
      [VerUvudCourseScreen, undefined],
    ]);
  });

  it('an unanswered course says "Hiç TUS sorusu çözmediniz"; the exam filter lowers T but not N', async () => {
    kit();
    // The first installed question is the only answered one of this course, so clearing it leaves
    // no progress to show.
    VerUvudUtils._allTusQuestions[0].userAnswer = null;
    // With 2024-1 alone selected, question 2 from 2023-1 drops out and the TUS count falls from 2
    // to 1. Notes are not tied to an exam, so their count stays 2.
    TusExamSelection.replace(['2024-1']);
    await open();
    const fizyoloji = card('FİZYOLOJİ');
    expect(fizyoloji.textContent).toContain('Hiç TUS sorusu çözmediniz');
    expect([...fizyoloji.querySelectorAll('[data-chip]')].map((c) => c.textContent)).toEqual([
      'Not: 2',
      'TUS: 1',
      'YDUS: 0',
    ]);
    // The kit installs nothing for this course; its card is still shown, with a count of 0 and no
    // progress line.
    expect(within(card('ANATOMİ')).queryByTestId('course-card-progress')).toBeNull();
    expect(card('ANATOMİ').textContent).toContain('TUS: 0');
  });

  it('a change reported by a pushed page rebuilds and tells the opener', async () => {
    kit();
    await open();
    fireEvent.click(within(card('FİZYOLOJİ')).getByText('Fizyoloji'));
    // Calls the callback that the page handed over, standing in for a change made on the opened
    // course screen.
    act(() => pushed[0].props.onChanged());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a rebuild after an answer elsewhere shows the new count on that card, and the same cards open', async () => {
    kit();
    await open();
    expect(card('FİZYOLOJİ').textContent).toContain('1 TUS sorusu çözüldü');
    fireEvent.click(within(card('FİZYOLOJİ')).getByText('Fizyoloji'));
    // Picks question 2 through the course, because the test needs the same object that the card
    // counts.
    const unanswered = VerUvudUtils.basicCourses
      .find((c) => c.courseName === 'FİZYOLOJİ')
      ?.getAllTusQuestionsUnderCourse()
      .find((q) => q.userAnswer === null);
    if (!unanswered) throw new Error('no unanswered question');
    // Changes the answer in place without touching any React state; the new count can appear once
    // the change has been reported.
    unanswered.userAnswer = 'C';
    act(() => pushed[0].props.onChanged());
    expect(card('FİZYOLOJİ').textContent).toContain('2 TUS sorusu çözüldü');
    fireEvent.click(within(card('FİZYOLOJİ')).getByText('TUS: 2'));
    // The tap after the rebuild must still reach the right section, so the list holds the earlier
    // course screen and then the TUS section.
    expect(pushed.map((p) => [p.type, p.props.section])).toEqual([
      [VerUvudCourseScreen, undefined],
      [VerUvudCourseSectionPage, VerUvudCourseSection.tusQuestions],
    ]);
  });
});

describe('filter lock and search', () => {
  it('filter taps do nothing for 2 s', async () => {
    kit();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Sınavları Seçin' }));
    await advance(0);
    // open() has already run 400 ms of the lock
    await advance(1500);
    fireEvent.click(screen.getByRole('button', { name: 'Sınavları Seçin' }));
    await advance(0);
    // The button is found by its accessible name, while this looks for visible text, so no match
    // means the exam picker has not opened.
    expect(screen.queryAllByText('Sınavları Seçin')).toHaveLength(0);
    // Completes the 2000 ms, so the next tap is the first one that counts.
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Sınavları Seçin' }));
    await advance(400);
    expect(screen.queryAllByText('Sınavları Seçin').length).toBeGreaterThan(0);
  });

  it('a typed query shows the module search results; spaces only do not; clearing goes back', async () => {
    kit();
    await open();
    const field = screen.getByPlaceholderText('Not, tablo, görsel, TUS/YDUS sorusu ara');
    // Three spaces are trimmed to nothing, so the course cards must stay.
    fireEvent.change(field, { target: { value: '   ' } });
    await advance(0);
    expect(screen.queryByTestId('global-search-results')).toBeNull();
    expect(document.querySelector('[data-course="FİZYOLOJİ"]')).not.toBeNull();
    // Takes whichever note comes first in the map; its title is what the results have to show
    // later.
    const note = VerUvudUtils.getCourseNoteMap().values().next().value;
    vi.spyOn(CourseNotesService, 'getFilteredNotesAndTables').mockResolvedValue(note ? [note] : []);
    // All four searches are stubbed and just the note search finds something, so the results can
    // contain nothing but that note.
    vi.spyOn(DuzaQuestionsService, 'getFilteredTables').mockResolvedValue([]);
    vi.spyOn(DuzaQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([]);
    vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([]);
    fireEvent.change(field, { target: { value: '  aksiyon' } });
    // Gives the search enough fake time to start and answer.
    await advance(750);
    expect(screen.getByTestId('global-search-results').textContent).toContain(note?.noteTitle);
    // The results take the place of the cards and are not added above them.
    expect(document.querySelector('[data-course]')).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    await advance(0);
    expect(screen.queryByTestId('global-search-results')).toBeNull();
  });
});

describe('courses page search suggestions', () => {
  afterEach(() => {
    // The tag list is static and would otherwise offer these suggestions in later tests.
    VerUvudTagService._allTags = [];
  });

  it('a finger on a suggestion keeps the field focused, and the tap fills it in', async () => {
    kit();
    // Set directly, because the loading of tags is stubbed and would leave the list as it is.
    VerUvudTagService._allTags = ['Wilson', 'Wilson hastalığı', 'Bakır'];
    await open();
    const field = screen.getByPlaceholderText('Not, tablo, görsel, TUS/YDUS sorusu ara') as HTMLInputElement;
    field.focus();
    // Typed in lower case, so the match with 'Wilson hastalığı' must ignore case.
    fireEvent.change(field, { target: { value: 'wils' } });
    await advance(0);
    const option = screen.getByRole('option', { name: 'Wilson hastalığı' });
    fireEvent.pointerDown(option, { pointerId: 7, pointerType: 'touch' });
    // Checked while the finger is still down: losing the focus at this point could remove the
    // suggestion before the tap completes.
    expect(document.activeElement).toBe(field);
    fireEvent.pointerUp(option, { pointerId: 7, pointerType: 'touch' });
    // Fired pointer events do not produce a click by themselves, so the test sends it.
    fireEvent.click(option);
    await advance(0);
    expect(field.value).toBe('Wilson hastalığı');
    expect(document.activeElement).toBe(field);
  });

  // The counterpart of the test above: keeping the focus is limited to suggestions and must not
  // spread to the rest of the page.
  it('a finger elsewhere on the page still takes the focus away', async () => {
    kit();
    await open();
    const field = screen.getByPlaceholderText('Not, tablo, görsel, TUS/YDUS sorusu ara');
    field.focus();
    fireEvent.pointerDown(screen.getByTestId('courses-filter-area'), { pointerId: 8, pointerType: 'touch' });
    expect(document.activeElement).not.toBe(field);
  });
});
