/*
 * Tests the note list sheet and the previous/next bar on a small subject with two topics and three
 * notes. The sheet is opened through _showNoteList on a test page stack, and time is moved by hand
 * because closing the sheet and switching the note each wait on a timer. The bar is rendered
 * directly, with an auto-scroll controller whose UI state the test fills in. Every opening builds
 * a new subject, so notes spied on or changed in one test do not reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { ValueNotifier } from '../../utils/value_notifier';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import {
  CourseNotesNarrationAutoScrollController,
  NarrationAutoScrollUiState,
  NarrationHighlightFabDirection,
} from './course_notes_narration_auto_scroll_controller';
import { _showNoteList, CourseNotesNoteNavigation } from './course_notes_note_list';
import { NoteScrollController } from './note_scroll_controller';

/**
 * Links the data both ways: each note points to its topic and subject, and each topic lists its
 * notes. The sheet walks subject.topics, while the bar needs the flat `notes` array, so both are
 * returned and hold the same instances.
 */
function buildSubject() {
  const course = new VerUvudCourseModel('FİZYOLOJİ', '', 0, false);
  const subject = new VerUvudSubjectModel('FİZYOLOJİ', 'KARDİYOVASKÜLER SİSTEM', 1, []);
  const topics = [new VerUvudTopicModel('KALP DÖNGÜSÜ', 1, []), new VerUvudTopicModel('DAMAR FİZYOLOJİSİ', 2, [])];
  subject.topics.push(...topics);
  // The order is taken from the topic's list before the note is pushed, so numbering starts again
  // in each topic: 1 and 2 in the first, 1 in the second.
  const add = (topic: VerUvudTopicModel, id: number, title: string, duration: number, position = 0) => {
    const note = new CourseNoteModel({
      audioDuration: duration,
      audioPosition: position,
      course,
      noteId: id,
      noteOrder: topic.notes.length + 1,
      noteTitle: title,
      subject,
      topic,
    });
    topic.notes.push(note);
    return note;
  };
  // Durations are in seconds. 4500 with 2250 heard shows as 1:15:00 at 50 percent, 125 shows as
  // 02:05, and 0 stands for a note without narration.
  const notes = [
    add(topics[0], 120, 'Kalp Döngüsü ve Kalp Sesleri', 4500, 2250),
    add(topics[0], 121, 'Basınç-Hacim Halkası', 125),
    add(topics[1], 130, 'Arteriyel Basınç', 0),
  ];
  return { subject, notes };
}

beforeEach(async () => {
  // With fake timers, time moves only when a test advances it, so the 200 ms steps can be checked
  // to the millisecond.
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('note list sheet', () => {
  // isShown is a function so that a test can change the answer after the sheet is open.
  function open(isShown: () => boolean = () => true) {
    const { subject, notes } = buildSubject();
    // The row reads only the length of this array, so two empty objects are enough for a "2 ÇTS"
    // chip.
    vi.spyOn(notes[0], 'getTusQuestions').mockReturnValue([{}, {}] as CtsQuestionModel[]);
    const onSelect = vi.fn();
    const stack = renderPageStack();
    act(() => {
      // The promise is deliberately not awaited, because the test goes on to work inside the open
      // sheet.
      void _showNoteList(stack.home(), { subject, selectedNote: notes[0], isShown, onSelect });
    });
    return { notes, onSelect };
  }

  it('lists the topics and their numbered notes; long narrations show their hours', async () => {
    open();
    await advance(300);
    const sheet = screen.getByRole('region', { name: 'Kardiyovasküler Sistem' });
    expect(within(sheet).getByRole('heading', { name: 'Kalp Döngüsü' })).toBeInTheDocument();
    expect(within(sheet).getByRole('heading', { name: 'Damar Fizyolojisi' })).toBeInTheDocument();
    const rows = within(sheet).getAllByTestId('note-list-row');
    // textContent joins number, title, chip and duration without spaces. The first two patterns
    // are open at the end, while the last row is an exact string, which also proves that it has no
    // chip and no duration.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^1Kalp Döngüsü ve Kalp Sesleri2 ÇTS1:15:00/),
      expect.stringMatching(/^2Basınç-Hacim Halkası02:05/),
      '1Arteriyel Basınç',
    ]);
    expect(rows[0]).toHaveAttribute('aria-current', 'true');
    expect(within(rows[0]).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  });

  it('a tap marks the row at once, closes the sheet after 200 ms and switches the note 200 ms later', async () => {
    const { notes, onSelect } = open();
    await advance(300);
    const rows = screen.getAllByTestId('note-list-row');
    fireEvent.click(rows[1]);
    expect(rows[1]).toHaveAttribute('aria-current', 'true');
    expect(rows[0]).not.toHaveAttribute('aria-current');
    // One millisecond short of the first step, so the sheet must still be there.
    await advance(199);
    expect(screen.queryByTestId('note-list-sheet')).not.toBeNull();
    // This reaches 200 ms: the sheet is popped and only then does the second timer start. Another
    // 199 ms therefore leaves the switch one millisecond away.
    await advance(1);
    await advance(199);
    expect(onSelect).not.toHaveBeenCalled();
    await advance(1);
    expect(onSelect).toHaveBeenCalledWith(notes[1]);
    // Leaves time for the popped sheet to go from the tree before its absence is checked.
    await advance(300);
    expect(screen.queryByTestId('note-list-sheet')).toBeNull();
  });

  it('a screen closed during the steps does not switch notes', async () => {
    let shown = true;
    const { onSelect } = open(() => shown);
    await advance(300);
    fireEvent.click(screen.getAllByTestId('note-list-row')[2]);
    // At 250 ms the sheet has been popped and the switch is due at 400 ms. Changing the answer in
    // this gap exercises the second isShown check, not the first.
    await advance(250);
    shown = false;
    await advance(500);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('previous/next bar', () => {
  function bar(index: number, options: { enabled?: boolean; playerShown?: boolean } = {}) {
    const { notes } = buildSubject();
    const autoScroll = new CourseNotesNarrationAutoScrollController(new NoteScrollController());
    // 150 is the height of the narration panel. It matters only in the cases that also pass
    // playerShown.
    autoScroll.uiState.value = new NarrationAutoScrollUiState(NarrationHighlightFabDirection.hidden, 150);
    const onSelect = vi.fn();
    const onShowNoteList = vi.fn();
    const drawerOpen = new ValueNotifier(false);
    render(
      <CourseNotesNoteNavigation
        enabled={options.enabled ?? true}
        notes={notes}
        selectedNote={notes[index]}
        onSelect={onSelect}
        onShowNoteList={onShowNoteList}
        autoScroll={autoScroll}
        isAudioPlayerVisible={options.playerShown ?? false}
        drawerOpen={drawerOpen}
      >
        <p>Not metni</p>
      </CourseNotesNoteNavigation>,
    );
    return { notes, onSelect, onShowNoteList, drawerOpen };
  }

  // Null means that the tap selects nothing, as at either end of the list. Indexes count through
  // the flat list, so going from note 1 to note 2 also crosses from the first topic into the
  // second.
  it.each([
    [0, 'Önceki', null],
    [2, 'Sonraki', null],
    [1, 'Önceki', 0],
    [1, 'Sonraki', 2],
  ])('on note %i, %s selects %s', (index, button, expected) => {
    const { notes, onSelect } = bar(index);
    fireEvent.click(screen.getByRole('button', { name: button }));
    if (expected === null) expect(onSelect).not.toHaveBeenCalled();
    else expect(onSelect).toHaveBeenCalledWith(notes[expected]);
  });

  it('the counter opens the note list', () => {
    const { onShowNoteList } = bar(1);
    // The counter starts at one, so index 1 of three notes reads "2 / 3".
    fireEvent.click(screen.getByRole('button', { name: '2 / 3' }));
    expect(onShowNoteList).toHaveBeenCalled();
  });

  it('while the notes drawer covers the note the bar is out of sight and reach, and back once it closes', () => {
    const { drawerOpen } = bar(1);
    // The notifier changes outside React's own events; act makes sure the new render is done
    // before the checks.
    act(() => {
      drawerOpen.value = true;
    });
    expect(screen.getByTestId('note-navigation')).not.toBeVisible();
    // The button is still mounted, but visibility: hidden takes it out of the accessibility tree,
    // so the role query finds nothing.
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
    act(() => {
      drawerOpen.value = false;
    });
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeVisible();
  });

  it('a screen opened from a link has no bar', () => {
    bar(1, { enabled: false });
    expect(screen.getByText('Not metni')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
  });

  it.each([
    [true, '126px'],
    [false, '0px'],
  ])('with the player shown %s over a 24 px gesture inset, the bar rides %s higher', (shown, space) => {
    // The metrics are set before rendering. The 150 px panel less the 24 px inset gives 126 px,
    // while a hidden player gives 0 whatever the panel height says.
    memoryPlatform().systemChrome.setMetrics({ padding: { top: 0, right: 0, bottom: 24, left: 0 } });
    bar(1, { playerShown: shown });
    // The row itself moves up, so nothing of it lies over the panel below.
    expect(screen.getByTestId('question-nav-row').style.bottom).toBe(space);
  });
});
