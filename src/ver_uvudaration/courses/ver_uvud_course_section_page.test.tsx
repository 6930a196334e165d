/*
 * Checks the page that shows a single course section: its title at two widths, the
 * downloaded-audio flag, the slide summary request and the header buttons. The notes, TUS and YDUS
 * bodies are replaced by stubs, while the exams tab is rendered for real. `open` pushes the page
 * onto a page stack under fake time, and the notes stub records the props it receives, so a test
 * can read what the page handed down. Question data, the audio cache and the recorded props live
 * at module level, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import type { CourseNotesCourseBodyProps } from '../course_notes/course_notes_course_body';
import { installKitCourse } from '../cts/cts_course_test_kit';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { DownloadedAudioInfo, OfflineManagerAudio } from '../offline/sync/offline_manager_audio';
import { VerUvudUtils } from '../ver_uvud_utils';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import { allCourseAudioDownloaded, courseSectionTitle, VerUvudCourseSectionPage } from './ver_uvud_course_section_page';

const bodyProps: CourseNotesCourseBodyProps[] = [];
// Each render of the stub appends its props, so the last entry of `bodyProps` is what the page
// handed down most recently.
vi.mock('../course_notes/course_notes_course_body', () => ({
  CourseNotesCourseBody: (props: CourseNotesCourseBodyProps) => {
    bodyProps.push(props);
    return <div data-testid="notes-body">{props.slideGroups.length} slayt grubu</div>;
  },
}));
vi.mock('../cts/ver_uvud_cts_subjects_screen', () => ({
  VerUvudCtsSubjectsScreen: () => <div data-testid="tus-body" />,
}));
vi.mock('../ydus_questions/ver_uvud_ydus_subjects_screen', () => ({
  VerUvudYdusSubjectsScreen: () => <div data-testid="ydus-body" />,
}));

const onChanged = vi.fn();

/**
 * Overrides just the width in the media data, so a test can stand on either side of a layout limit
 * without resizing the window.
 */
function Sized({
  course,
  section,
  width,
}: {
  course: VerUvudCourseModel;
  section: VerUvudCourseSection;
  width: number;
}) {
  return (
    <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
      <VerUvudCourseSectionPage course={course} section={section} onChanged={onChanged} />
    </MediaDataContext.Provider>
  );
}
Sized.routeName = 'Sized';

/** A course with `notes` notes, the first `narrated` of them with narration. */
function kit(notes: number, narrated: number): VerUvudCourseModel {
  const { course } = installKitCourse('FİZYOLOJİ', [
    {
      name: 'HÜCRE',
      topics: [{ name: 'ZAR', notes: Array.from({ length: notes }, (_, i) => ({ title: `Not ${i}`, questions: [] })) }],
    },
  ]);
  // The kit is given no narration, so durations are set afterwards: `kit(12, 0)` leaves all twelve
  // at 0, and `kit(12, 12)` gives each note 600.
  course.subjects[0].topics[0].notes.forEach((note, i) => {
    note.audioDuration = i < narrated ? 600 : 0;
  });
  return course;
}

async function open(course: VerUvudCourseModel, section: VerUvudCourseSection, width = 400) {
  const stack = renderPageStack();
  // `void` makes the callback return undefined; a returned promise would turn `act` into its
  // asynchronous form, which has to be awaited.
  act(() => void KavrinUtils.pageRoute(stack.home(), <Sized course={course} section={section} width={width} />));
  await advance(400);
  return stack;
}

beforeEach(async () => {
  // Fake time comes first, so timers started while a page opens can be driven by `advance`.
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  await SharedData.initializeSharedPreferences();
  OfflineManagerAudio._courseAudiosCache.clear();
  bodyProps.length = 0;
  onChanged.mockReset();
  // By default a course has no slide summaries; the test that needs some replaces this answer
  // before it opens the page.
  vi.spyOn(CourseNotesSlideService, 'getNoteSlidesSummaryForCourse').mockResolvedValue([]);
});

afterEach(async () => {
  // Dark mode is held outside the components, so a theme test that fails halfway would otherwise
  // leave it on for the next test.
  if (ThemeConfig.isDarkMode) await ThemeConfig.setDarkMode(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  VerUvudUtils._resetForTests();
  OfflineManagerAudio._courseAudiosCache.clear();
});

describe('section titles', () => {
  // 540 is the last narrow width and 541 the first wide one. The lecture title reads the same on
  // both sides.
  it.each([
    [VerUvudCourseSection.topicLecture, 540, 'Dahiliye Konu Anlatımı'],
    [VerUvudCourseSection.topicLecture, 541, 'Dahiliye Konu Anlatımı'],
    [VerUvudCourseSection.tusQuestions, 540, 'Dahiliye TUS Soruları'],
    [VerUvudCourseSection.tusQuestions, 541, 'Dahiliye Çıkmış TUS Soruları'],
    [VerUvudCourseSection.ydusQuestions, 540, 'Dahiliye YDUS Soruları'],
    [VerUvudCourseSection.ydusQuestions, 541, 'Dahiliye Çıkmış YDUS Soruları'],
    [VerUvudCourseSection.courseExams, 540, 'Dahiliye Denemeleri'],
    [VerUvudCourseSection.courseExams, 541, 'Dahiliye ÇTS Deneme Sınavları'],
  ])('%s at %i px reads "%s"', (section, width, title) => {
    expect(courseSectionTitle('DAHİLİYE', section, width)).toBe(title);
  });

  it('the page header shows the title for its width', async () => {
    await open(kit(1, 0), VerUvudCourseSection.tusQuestions, 541);
    expect(screen.getByRole('heading').textContent).toBe('Fizyoloji Çıkmış TUS Soruları');
    expect(screen.getByTestId('tus-body')).toBeTruthy();
  });
});

describe('audio flag', () => {
  // The first row guards the empty case: with no narrated notes, 0 downloaded out of 0 must not
  // count as complete.
  it.each([
    [12, 0, 0, false],
    [12, 12, 11, false],
    [12, 12, 12, true],
  ])('%i notes, %i narrated, %i downloaded: %s', (notes, narrated, downloaded, flag) => {
    // The returned course is not needed here; installing it is what lets the audio count be looked
    // up by course name.
    kit(notes, narrated);
    // Fills the cache by hand with one row per downloaded audio, so 11 rows against 12 narrated
    // notes must still give false.
    OfflineManagerAudio._courseAudiosCache.set(
      'FİZYOLOJİ',
      Array.from({ length: downloaded }, (_, i) => DownloadedAudioInfo.fromDbRow({ note_id: i })),
    );
    expect(allCourseAudioDownloaded('FİZYOLOJİ')).toBe(flag);
  });
});

describe('section page', () => {
  it('only the topic lecture asks for slide summaries and passes them on arrival', async () => {
    const groups = [{ noteId: 1 }, { noteId: 2 }] as unknown as CourseNotesSlidesGroup[];
    const summaries = vi.mocked(CourseNotesSlideService.getNoteSlidesSummaryForCourse);
    let answer: (g: CourseNotesSlidesGroup[]) => void = () => {};
    // The promise stays open until the test calls `answer`, which makes the state before the
    // arrival observable. The executor runs at once, so `answer` is already set when the page
    // opens.
    summaries.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const course = kit(2, 0);
    // The three other sections are opened and closed first, so one check after the loop covers
    // them all.
    for (const section of [
      VerUvudCourseSection.tusQuestions,
      VerUvudCourseSection.ydusQuestions,
      VerUvudCourseSection.courseExams,
    ]) {
      const stack = await open(course, section);
      stack.unmount();
    }
    expect(summaries).not.toHaveBeenCalled();
    await open(course, VerUvudCourseSection.topicLecture);
    expect(summaries).toHaveBeenCalledWith('FİZYOLOJİ');
    // The body is drawn before the summaries arrive, with an empty list in their place.
    expect(bodyProps.at(-1)?.slideGroups).toEqual([]);
    expect(bodyProps.at(-1)?.allAudioDownloaded).toBe(false);
    // The asynchronous `act` lets the promise callback and the state update it causes finish
    // before the next check.
    await act(async () => answer(groups));
    // `toBe` asks for the very array the service answered with, not an equal copy.
    expect(bodyProps.at(-1)?.slideGroups).toBe(groups);
  });

  it('the moon switches dark mode, tells the opener and rebuilds the root; the sun switches back', async () => {
    await open(kit(1, 0), VerUvudCourseSection.courseExams);
    // The counter is shared and keeps its value between tests, so the check is relative to this
    // starting point.
    const refresh = SharedData.rootPageRefresh.value;
    fireEvent.click(screen.getByRole('button', { name: 'Koyu temaya geç' }));
    await advance(0);
    expect(ThemeConfig.isDarkMode).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(SharedData.rootPageRefresh.value).toBe(refresh + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Açık temaya geç' }));
    await advance(0);
    expect(ThemeConfig.isDarkMode).toBe(false);
    // Two calls in total: switching back to light is reported to the opener as well.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('the back arrow closes the page without calling the opener', async () => {
    const stack = await open(kit(1, 0), VerUvudCourseSection.courseExams);
    expect(screen.getByText('Ders sınavlarını çözebilmek için internet bağlantısı gereklidir.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    // Nothing left to pop means that just the home page remains on the stack.
    expect(stack.navigator().canPop()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
