/*
 * Drives CourseNoteLink.open through a rendered page stack and checks which ids are ignored, which
 * one warns and which one pushes the reader. Each case starts with fake timers, reset course data,
 * an empty lock list and note 101 placed in one course. Stepping the fake clock with advance gives
 * a pushed or closed page time to settle before the title is read.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { VerUvudUtils } from '../ver_uvud_utils';
import { noteFixture, subjectOfNotes } from './course_note_fixture';
import { CourseNoteLink } from './course_note_link';

const screenTitle = () => document.querySelector('[data-page="CourseNotesSubjectNotesScreen"] h1');

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CourseNotesSubjectNotesScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  // The lock list is static and outlives a test, so a lock left by an earlier case could make the
  // next open of the same id return at once.
  ActionLocks._actionLockList.length = 0;
  await SharedData.initializeSharedPreferences();
  const course = VerUvudUtils.allCourses.find((c) => c.courseName === 'DAHİLİYE');
  if (!course) throw new Error('no course');
  const note = noteFixture(101, 'DAHİLİYE', 'Miyokard İnfarktüsü');
  course.subjects = [subjectOfNotes('Koroner', [note], 'AKS')];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CourseNoteLink.open', () => {
  // 'abc', '' and '10.5' fail the whole-number pattern, while '0' passes it and is dropped by the
  // zero check. Both returns come before the note lookup, so not even the warning appears.
  it.each(['abc', '0', '', '10.5'])('the id «%s» does nothing', async (id) => {
    const stack = renderPageStack();
    await act(() => CourseNoteLink.open(stack.home(), id, '', () => {}));
    await advance(600);
    expect(screenTitle()).toBeNull();
    expect(screen.queryByText('Bağlantılı not bulunamadı!')).toBeNull();
  });

  it('an id missing from the catalogue warns', async () => {
    const stack = renderPageStack();
    await act(() => CourseNoteLink.open(stack.home(), '777', '', () => {}));
    expect(screen.getByText('Bağlantılı not bulunamadı!')).toBeInTheDocument();
  });

  it('opens the note once within 2 s, and its change callback reaches the caller', async () => {
    const stack = renderPageStack();
    const changed = vi.fn();
    // The spaces around the first id are trimmed, so both calls share the lock for 101 and the
    // second returns before it pushes.
    act(() => void CourseNoteLink.open(stack.home(), ' 101 ', 'troponin', changed));
    act(() => void CourseNoteLink.open(stack.home(), '101', 'troponin', changed));
    await advance(600);
    expect(screenTitle()).toHaveTextContent('Miyokard İnfarktüsü');
    // One Back press must be enough: a second reader on the stack would still show its title
    // afterwards.
    act(() => screen.getByRole('button', { name: 'Geri' }).click());
    await advance(400);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screenTitle()).toBeNull();
  });
});
