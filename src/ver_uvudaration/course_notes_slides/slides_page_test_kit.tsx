/*
 * Sets up and opens the slides page body for tests, with the slide service replaced by spies. A
 * test calls `prepareSlidesPage` first, then one of the two openers, which set the window size and
 * push the page onto a fresh stack. The page then loads its slides through the spied service, so
 * the groups passed as props need only a title and a count.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import type { CourseNotesSlideQuizModel } from '../model/course_notes_slides/course_notes_slide_quiz_model';
import { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNotesSlidesPageBody } from './course_notes_slides_page_body';
import type { CourseNotesSlidesPageProps } from './course_notes_slides_page_state';

/** A slide of note `noteId` as the server sends it. */
export function slideOf(cnsId: number, noteId: number, order: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and uses the server's field names, so it can replace any default as
  // well as add fields.
  return CourseNotesSlideModel.fromJson({
    cns_id: cnsId,
    note_id: noteId,
    slide_order: order,
    subject_id: 30,
    slide_title: `Başlık ${cnsId}`,
    slide_content: '<p>Sistol ve diyastol</p>',
    ...extra,
  });
}

/**
 * Holds only the summary; `count` is not checked against the slides that `slidesOf` returns for
 * the note.
 */
export const slidesGroup = (noteId: number, title: string, count: number) =>
  CourseNotesSlidesGroup.fromSummaryJson({ note_id: noteId, note_title: title, slide_count: count });

/**
 * Fake timers, fresh preferences and forced frames, with the slide service answering from the
 * test's own slides and quizzes; called in `beforeEach`.
 */
export async function prepareSlidesPage(
  slidesOf: (noteId: number) => CourseNotesSlideModel[],
  quizzesOf: () => Map<number, CourseNotesSlideQuizModel[]> = () => new Map(),
): Promise<void> {
  // The timers are faked before anything else, so whatever the steps below schedule is already
  // under the test's control. The preferences are reset before they are loaded, or values from an
  // earlier test would carry over.
  vi.useFakeTimers();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.renkliOverrideDepth = 0;
  memoryPlatform().frameScheduler.drawForcedFrames = true;
  // `slidesOf` and `quizzesOf` are called on each request, not once here, so a test can change its
  // data between loads. Audio is an empty map, and highlight saves report success without reaching
  // the real service.
  vi.spyOn(CourseNotesSlideService, 'getNoteSlidesForNote').mockImplementation(async (id) => slidesOf(id));
  vi.spyOn(CourseNotesSlideService, 'getNoteSlideQuizzesForNote').mockImplementation(async () => quizzesOf());
  vi.spyOn(CourseNotesSlideService, 'getNoteSlideAudiosForNote').mockResolvedValue(new Map());
  vi.spyOn(CourseNotesSlideService, 'saveSlideBlockHighlightChanges').mockResolvedValue(true);
}

/** The page body on a fresh stack at `size`, at the first slide of the first note unless told. */
export function showSlidesPage(
  size: { width: number; height: number },
  props: Partial<CourseNotesSlidesPageProps> & Pick<CourseNotesSlidesPageProps, 'noteGroups'>,
) {
  // The size is set before the stack is rendered, so the first layout already has the right
  // orientation.
  memoryPlatform().systemChrome.setMetrics(size);
  const stack = renderPageStack();
  // `void` drops what `pageRoute` returns, so `act` gets no promise and stays synchronous. The
  // caller's props are spread after the defaults and win over them.
  act(
    () =>
      void KavrinUtils.pageRoute(
        stack.home(),
        <CourseNotesSlidesPageBody
          courseName="FİZYOLOJİ"
          initialNoteIndex={0}
          initialSlideIndex={0}
          openedFromLink={false}
          onSettingsChanged={() => {}}
          {...props}
        />,
      ),
  );
  // Returned before the page's loads have been waited for, which lets a test look at the loading
  // state.
  return stack;
}

/** `showSlidesPage`, then the page's loads and entry motion run out. */
export async function openSlidesPage(
  size: { width: number; height: number },
  props: Partial<CourseNotesSlidesPageProps> & Pick<CourseNotesSlidesPageProps, 'noteGroups'>,
) {
  const stack = showSlidesPage(size, props);
  // Moves the fake clock, so it relies on `prepareSlidesPage` having run in this test.
  await advance(700);
  return stack;
}
