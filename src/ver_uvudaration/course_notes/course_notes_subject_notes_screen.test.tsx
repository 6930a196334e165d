/*
 * Tests the notes reader by mounting it on a page stack and driving it with keys, scrolls, pointer
 * events and fake time. Setup clears the static state that outlives a test and replaces the slide,
 * load and save services, so no test depends on a server. `openReader` then pushes the screen, and
 * the checks read the page's DOM, the recorded saves or the shared highlight and tool state. Waits
 * add up from the opening: a test that waits 600 ms and then 2400 ms stands at the 3 s save mark.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { AnnotationSyncManager } from '../annotations/annotation_sync_manager';
import { AnnotationToolState } from '../annotations/annotation_tool_state';
import { CtsMixedQuestionsScreen } from '../cts/cts_mixed_questions_screen';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { TusExamSelection } from '../model/tus_exam_selection';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CourseNoteAnnotationController } from './annotation/course_note_annotation_controller';
import { noteFixture, subjectOfNotes } from './course_note_fixture';
import { CourseNotesSubjectNotesScreen } from './course_notes_subject_notes_screen';
import { CourseNotesSubjectNotesScreenState } from './course_notes_subject_notes_state';

/**
 * The title is repeated in the body, so each note's text differs; the first paragraph also gives
 * the highlight tests a chunk to paint.
 */
const html = (words: string) =>
  `<p>${words} kalp döngüsü sistol ve diyastol evrelerinden oluşur.</p><p>İkinci paragraf.</p>`;

/**
 * Loads the content before the reader opens, so the reader has blocks to draw at once and the 550
 * ms wait of a loading note does not apply.
 */
async function loaded(id: number, title: string): Promise<CourseNoteModel> {
  const note = noteFixture(id, 'FİZYOLOJİ', title);
  await note.loadContentAndHighlights(html(title), []);
  return note;
}

/**
 * Has no content yet: the reader must go through `loadNoteData`, whose mock fills it with the same
 * HTML that `loaded` uses.
 */
function unloaded(id: number, title: string): CourseNoteModel {
  return noteFixture(id, 'FİZYOLOJİ', title);
}

/**
 * `saves` holds one entry for each save call, refused ones included. `saveOk` is read at the time
 * of the call, so a test can flip it between two saves of an open reader.
 */
let saves: Parameters<typeof CourseNotesService.saveBlockHighlightChanges>[0][];
let saveOk: boolean;

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CtsMixedQuestionsScreen', 'YdusQuestionSolvingScreen'), 60_000);

// Highlight levels, action locks, the annotation tools and the session's table ids live in static
// or shared objects. Without this reset, a lock or level left by one test would change how the
// next one opens. Fake timers come first, so that timers started by the later steps run on fake
// time too.
beforeEach(async () => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  ActionLocks._actionLockList.length = 0;
  await SharedData.initializeSharedPreferences();
  AnnotationToolState._resetInstance();
  memoryPlatform().frameScheduler.drawForcedFrames = true;
  // jsdom draws nothing: the palette's and boards' canvases give no context and skip painting.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  CourseNotesSubjectNotesScreenState._sessionBottomTableIds.clear();
  saves = [];
  saveOk = true;
  vi.spyOn(CourseNotesSlideService, 'getNoteSlidesSummaryForCourse').mockResolvedValue([]);
  // Resolves without any delay, so whatever wait a test measures comes from the reader and not
  // from loading.
  vi.spyOn(CourseNotesService, 'loadNoteData').mockImplementation(async (note) => {
    await note.loadContentAndHighlights(html(note.noteTitle), []);
    return true;
  });
  vi.spyOn(CourseNotesService, 'saveBlockHighlightChanges').mockImplementation(async (blocks) => {
    // The array is copied so the record keeps what was sent even if the caller changes its list
    // later; the blocks themselves are the same objects, which lets a test compare them by
    // identity.
    saves.push([...blocks]);
    const { ActionResult } = await import('../offline/store/action_result');
    return saveOk ? ActionResult.success : ActionResult.serverError();
  });
});

// Puts the real service methods and prototype methods back, so a spy set inside one test does not
// reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Throws once the reader is closed, so tests that expect it to be gone query the document directly
 * instead.
 */
function page(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-page="CourseNotesSubjectNotesScreen"]');
  if (!element) throw new Error('no reader');
  return element;
}

/**
 * Gives an empty string when no heading is drawn, so a `toContain` check fails with a readable
 * difference rather than a null error.
 */
function headingText(): string {
  return document.querySelector('[data-testid="note-heading"]')?.textContent ?? '';
}

/**
 * Sends the key to the page element and answers whether the reader consumed it. A consumed key
 * need not change anything: the left arrow on the first note answers true and the note stays.
 */
function key(k: string, init: Partial<KeyboardEventInit> = {}): boolean {
  // fireEvent answers false when the handler prevented the default: the key was consumed.
  return !fireEvent.keyDown(page(), { key: k, ...init });
}

/**
 * Opens the reader on the first note by id and title. `more` is spread last, so a test can
 * override either, for example `noteId: null` to have the title decide. The subject is returned
 * along with the stack and the `onChanged` spy, which belong to this opening alone.
 */
async function openReader(
  notes: CourseNoteModel[],
  more: Partial<Parameters<typeof CourseNotesSubjectNotesScreen>[0]> = {},
) {
  const subject = subjectOfNotes('Kardiyovasküler Sistem', notes);
  const stack = renderPageStack();
  const onChanged = vi.fn();
  act(
    () =>
      void KavrinUtils.pageRoute(
        stack.home(),
        <CourseNotesSubjectNotesScreen
          courseName="FİZYOLOJİ"
          subject={subject}
          noteId={notes[0]?.noteId}
          noteTitle={notes[0]?.noteTitle}
          onChanged={onChanged}
          {...more}
        />,
      ),
  );
  // A zero advance moves no clock time on purpose; it lets the settled promises and due timers of
  // the opening run, so a test's later waits still count from 0.
  await advance(0);
  return { stack, onChanged, subject };
}

describe('opening', () => {
  // The checks fall at 300, 540 and 560 ms, which closes in on the 550 ms limit from both sides:
  // the blocks are absent at 540 and present at 560.
  it('a first note that has to load shows its content no sooner than 550 ms, even when it loads at once', async () => {
    await openReader([unloaded(1, 'Kalp Döngüsü')]);
    await advance(300);
    expect(page().querySelector('[data-content-block]')).toBeNull();
    await advance(240);
    expect(page().querySelector('[data-content-block]')).toBeNull();
    await advance(20);
    expect(page().querySelector('[data-content-block]')).not.toBeNull();
  });

  // The lock is taken by name before the reader mounts and would last until 500 ms. If the first
  // selection respected it, the note would never be selected and no blocks would be there at 600
  // ms.
  it('opens within 500 ms of another selection, which the lock would otherwise drop', async () => {
    ActionLocks.addLock('set_selected_note', 500);
    await openReader([unloaded(1, 'Kalp Döngüsü')]);
    await advance(600);
    expect(page().querySelector('[data-content-block]')).not.toBeNull();
  });

  // The profiler callback runs on each commit and records the DOM and the level at that moment.
  // Looking at `commits[0]` rather than the final page catches a reader that first commits empty,
  // or builds its blocks while level 2 is still active, and corrects itself afterwards.
  it('a loaded note is on the page from the first commit, its blocks built with painting off', async () => {
    VerUvudUtils.selectedHighlightValue = 2;
    const commits: { blocks: boolean; level: number }[] = [];
    const subject = subjectOfNotes('Kardiyovasküler Sistem', [await loaded(1, 'Birinci')]);
    const stack = renderPageStack();
    act(
      () =>
        void KavrinUtils.pageRoute(
          stack.home(),
          <Profiler
            id="reader"
            onRender={() =>
              commits.push({
                blocks: document.querySelector('[data-content-block]') !== null,
                level: VerUvudUtils.selectedHighlightValue,
              })
            }
          >
            <CourseNotesSubjectNotesScreen courseName="FİZYOLOJİ" subject={subject} noteId={1} onChanged={vi.fn()} />
          </Profiler>,
        ),
    );
    await advance(0);
    expect(commits[0]).toEqual({ blocks: true, level: -1 });
    expect(headingText()).toContain('Birinci');
  });

  // Each row gives the notes that have slides and whether the reader, standing on note 1, should
  // show the button. Slides for note 2 alone count as no visible change.
  it.each([
    ['no slides in the course', [], false],
    ['slides of another note only', [2], false],
    ['slides of the note on screen', [1], true],
  ])(
    'the slide list coming back with %s redraws the reader only for a button to show',
    async (_, slideNotes, button) => {
      const { CourseNotesSlidesGroup } = await import('../model/course_notes_slides/course_notes_slides_group');
      vi.spyOn(CourseNotesSlideService, 'getNoteSlidesSummaryForCourse').mockResolvedValue(
        slideNotes.map((id) =>
          CourseNotesSlidesGroup.fromSummaryJson({ note_id: id, note_title: `Not ${id}`, slide_count: 3 }),
        ),
      );
      // Nested updates are left out of the count, since they are follow-up renders scheduled from
      // a layout effect within the same commit, not separate redraws.
      let builds = 0;
      const subject = subjectOfNotes('Kardiyovasküler Sistem', [await loaded(1, 'Birinci'), await loaded(2, 'İkinci')]);
      const stack = renderPageStack();
      act(
        () =>
          void KavrinUtils.pageRoute(
            stack.home(),
            <Profiler id="reader" onRender={(_id, phase) => phase !== 'nested-update' && builds++}>
              <CourseNotesSubjectNotesScreen courseName="FİZYOLOJİ" subject={subject} noteId={1} onChanged={vi.fn()} />
            </Profiler>,
          ),
      );
      // The count restarts after the mount but before the mocked slide list is delivered, so what
      // `advance(0)` adds comes from the list alone: 1 when the button appears, 0 otherwise.
      builds = 0;
      await advance(0);
      // A long note's reader is costly to build again: the list changing nothing on screen draws nothing.
      expect(builds).toBe(button ? 1 : 0);
      expect(screen.queryByRole('button', { name: '3 slayt' }) !== null).toBe(button);
    },
  );

  // The title is null as well, otherwise the default title from `openReader` could pick the note
  // and hide the fallback.
  it('a note id not among the subject shows the first note of the first topic', async () => {
    await openReader([await loaded(1, 'Birinci'), await loaded(2, 'İkinci')], { noteId: 999, noteTitle: null });
    expect(headingText()).toContain('Birinci');
  });

  // Lower-casing `İkinci` with plain JavaScript rules gives an i followed by a combining dot,
  // which does not equal `ikinci`; the match needs Turkish casing.
  it('takes the note by title, in Turkish case, when no id is given', async () => {
    await openReader([await loaded(1, 'Birinci'), await loaded(2, 'İkinci')], { noteId: null, noteTitle: 'ikinci' });
    expect(headingText()).toContain('İkinci');
  });
});

describe('keys', () => {
  // Walks through three notes. Two presses at the same instant go from the first to the second
  // note only; after 500 ms the next press is accepted and reaches the third, where a further
  // press leaves the heading as it is.
  it('the right arrow moves one note even when pressed twice within 500 ms; the ends do nothing', async () => {
    const notes = [await loaded(1, 'Birinci'), await loaded(2, 'İkinci'), await loaded(3, 'Üçüncü')];
    await openReader(notes);
    await advance(600);
    expect(key('ArrowLeft')).toBe(true);
    await advance(0);
    expect(headingText()).toContain('Birinci');
    key('ArrowRight');
    key('ArrowRight');
    await advance(0);
    expect(headingText()).toContain('İkinci');
    await advance(500);
    key('ArrowRight');
    await advance(600);
    expect(headingText()).toContain('Üçüncü');
    key('ArrowRight');
    await advance(0);
    expect(headingText()).toContain('Üçüncü');
    // A held key repeats; a repeat is not a key-down.
    key('ArrowLeft', { repeat: true });
    await advance(0);
    expect(headingText()).toContain('Üçüncü');
  });

  // Passing `target` is what makes this a linked opening. The arrow must then be left unconsumed,
  // not merely ignored, so `key` answers false, and the second note must still be out of view
  // after another 600 ms.
  it('a screen opened from a link has no bar, ignores the arrows and shows the note title', async () => {
    const notes = [await loaded(1, 'Birinci'), await loaded(2, 'İkinci')];
    await openReader(notes, { target: 'sistol' });
    await advance(600);
    expect(within(screen.getByTestId('note-reader-header')).getByRole('heading')).toHaveTextContent('Birinci');
    expect(screen.queryByTestId('note-navigation')).toBeNull();
    expect(key('ArrowRight')).toBe(false);
    await advance(600);
    expect(headingText()).toContain('Birinci');
  });

  // Replaces the instant load with one that stays pending until `release` is called, so the key
  // can be tried while the note has no content. `release` is a no-op until the reader asks for the
  // note.
  it('"N" toggles note mode only for a loaded note', async () => {
    let release: () => void = () => undefined;
    vi.mocked(CourseNotesService.loadNoteData).mockImplementation(
      (note) =>
        new Promise((resolve) => {
          release = () => void note.loadContentAndHighlights(html(note.noteTitle), []).then(() => resolve(true));
        }),
    );
    await openReader([unloaded(1, 'Birinci')]);
    // Gives null while there is no mode button, and otherwise the pressed state as a string, so
    // `'false'` means present but off.
    const mode = () => screen.queryByRole('button', { name: 'Not modu' })?.getAttribute('aria-pressed') ?? null;
    expect(key('n')).toBe(false);
    release();
    await advance(600);
    expect(key('n')).toBe(true);
    await advance(0);
    expect(mode()).toBe('true');
    // The upper-case letter is accepted too, so Caps Lock does not disable the toggle.
    expect(key('N')).toBe(true);
    await advance(0);
    expect(mode()).toBe('false');
    // Command+N is not the note-mode key.
    expect(key('n', { ctrlKey: true })).toBe(false);
  });

  // The same letter is tried on both sides of the mode switch. Outside note mode it must stay
  // unconsumed, which leaves it to the browser; inside, the shared tool state has to change as
  // well.
  it.each(['p', 'm', 'e', 'l', 't'])(
    '"%s" is not consumed with note mode off and picks its tool with it on',
    async (k) => {
      await openReader([await loaded(1, 'Birinci')]);
      await advance(600);
      expect(key(k)).toBe(false);
      key('n');
      await advance(0);
      expect(key(k)).toBe(true);
      const tools = { p: 'pen', m: 'marker', e: 'eraser', l: 'lasso', t: 'text' } as const;
      expect(AnnotationToolState.instance.tool).toBe(tools[k as keyof typeof tools]);
    },
  );

  // The spies sit on the prototype because the reader creates its own controller. Ctrl and Meta
  // count alike: Ctrl+Z gives the one undo, while Meta+Shift+Z and Ctrl+Y give the two redos.
  it('Command+Z and Command+Y undo and redo in note mode and are not consumed outside it', async () => {
    const undo = vi.spyOn(CourseNoteAnnotationController.prototype, 'undo');
    const redo = vi.spyOn(CourseNoteAnnotationController.prototype, 'redo');
    await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    expect(key('z', { metaKey: true })).toBe(false);
    key('n');
    await advance(0);
    expect(key('z', { ctrlKey: true })).toBe(true);
    expect(key('z', { metaKey: true, shiftKey: true })).toBe(true);
    expect(key('y', { ctrlKey: true })).toBe(true);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(redo).toHaveBeenCalledTimes(2);
  });

  // The first Escape carries Shift to show that the modifier does not stop it. It only ends note
  // mode; the mode button is still on the page afterwards, and the second Escape closes it.
  it('Escape turns note mode off first, then leaves the screen with narration stopped', async () => {
    const { onChanged } = await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    key('n');
    await advance(0);
    expect(key('Escape', { shiftKey: true })).toBe(true);
    await advance(0);
    expect(screen.getByRole('button', { name: 'Not modu' })).toHaveAttribute('aria-pressed', 'false');
    key('Escape');
    await advance(400);
    expect(document.querySelector('[data-page="CourseNotesSubjectNotesScreen"]')).toBeNull();
    expect(onChanged).toHaveBeenCalled();
  });

  // Both ways back are tried with the snack bar already up. A back step that only dismissed the
  // top entry would remove the message and leave the reader open, so the test checks that both are
  // gone and the home page shows.
  it.each([
    ['the header’s Geri', () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }))],
    ['Escape', () => key('Escape')],
  ])('%s closes the reader itself while a snack bar stands over it', async (_, back) => {
    const { stack } = await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Kopyalandı'));
    await advance(800);
    expect(screen.getByText('Kopyalandı')).toBeInTheDocument();
    back();
    await advance(1000);
    expect(document.querySelector('[data-page="CourseNotesSubjectNotesScreen"]')).toBeNull();
    expect(screen.queryByText('Kopyalandı')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });

  // The input is placed inside the page so its key event bubbles up to the reader's handler, which
  // has to notice that it started in a field. Not consumed means the letter can still be typed.
  it('typing in a text field reaches the field, not the commands', async () => {
    await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    const field = document.createElement('input');
    page().appendChild(field);
    expect(!fireEvent.keyDown(field, { key: 'n' })).toBe(false);
    field.remove();
  });
});

describe('highlight levels', () => {
  // Setting 3 and then 0 leaves 0 as the current level and 3 as the previous one. Note mode takes
  // the 3, and as colour indexes start at 0 the marker gets index 2. On closing, both values must
  // be as they were before the opening, so other screens paint as before.
  it('opening turns painting off; note mode on takes the last colour, off gives −1; closing restores the level', async () => {
    VerUvudUtils.selectedHighlightValue = 3;
    VerUvudUtils.selectedHighlightValue = 0;
    const { stack } = await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    expect(VerUvudUtils.selectedHighlightValue).toBe(-1);
    key('n');
    await advance(0);
    expect(VerUvudUtils.selectedHighlightValue).toBe(3);
    expect(AnnotationToolState.instance.tool).toBe('marker');
    expect(AnnotationToolState.instance.colorIndexFor('marker')).toBe(2);
    key('n');
    await advance(0);
    expect(VerUvudUtils.selectedHighlightValue).toBe(-1);
    act(() => stack.navigator().pop());
    await advance(400);
    expect(VerUvudUtils.selectedHighlightValue).toBe(0);
    expect(VerUvudUtils.previousHighlightValue).toBe(3);
  });

  // Follows the shared level as tools change: marker colour index 1 gives level 2, the eraser
  // gives 0, and the lasso gives −1, which means no painting. 0 and −1 must stay distinct, as 0
  // erases.
  it('in note mode the marker paints its colour, the eraser erases and other tools do not paint', async () => {
    await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    key('n');
    await advance(0);
    const tools = AnnotationToolState.instance;
    act(() => tools.setColorIndex(1));
    expect(VerUvudUtils.selectedHighlightValue).toBe(2);
    act(() => tools.setTool('eraser'));
    expect(VerUvudUtils.selectedHighlightValue).toBe(0);
    act(() => tools.setTool('lasso'));
    expect(VerUvudUtils.selectedHighlightValue).toBe(-1);
  });
});

describe('saving painted highlights', () => {
  // Picks a level that differs from the current one, so that with level 2 or 3 each call is a real
  // change: a chunk already at 2 painted with 2 goes to 1. Painting the same level again would
  // leave nothing to save.
  function paint(note: CourseNoteModel, level = 2) {
    const chunk = note.contentBlocks[0].paintableChunks[0];
    chunk.setImportance(chunk.importance === level ? 1 : level, false);
  }

  // Paint made at 0.6 s goes out at the 3 s mark. The second paint is made right after that and
  // the page is closed at once, so the second entry can only come from closing. Note 9 is painted
  // too but is not in the subject, and must keep its unsaved changes.
  it('paint goes out every 3 s, only for the subject’s notes, and closing within 3 s still sends it', async () => {
    const mine = await loaded(1, 'Birinci');
    const other = await loaded(9, 'Başka ders');
    const { stack } = await openReader([mine]);
    await advance(600);
    paint(mine);
    paint(other);
    await advance(2400);
    expect(saves.map((b) => b.map((x) => x.note.noteId))).toEqual([[1]]);
    paint(mine, 3);
    act(() => stack.navigator().pop());
    await advance(400);
    expect(saves.map((b) => b.map((x) => x.note.noteId))).toEqual([[1], [1]]);
    expect(other.contentBlocks[0].hasHighlightChanges).toBe(true);
  });

  // The save at 3 s is refused and the one at 6 s accepted. The retry has to carry the same block,
  // and after success the saved level equals the painted one, so the mark at 9 s finds nothing to
  // send.
  it('a refused save is sent again 3 s later; a sent one keeps its levels as saved', async () => {
    const note = await loaded(1, 'Birinci');
    await openReader([note]);
    await advance(600);
    saveOk = false;
    paint(note);
    await advance(2400);
    expect(saves).toHaveLength(1);
    saveOk = true;
    await advance(3000);
    expect(saves).toHaveLength(2);
    expect(saves[1][0]).toBe(note.contentBlocks[0]);
    const chunk = note.contentBlocks[0].paintableChunks[0];
    expect(chunk.savedImportance).toBe(chunk.importance);
    await advance(3000);
    expect(saves).toHaveLength(2);
  });

  // Only the first save uses this slow reply; the next one falls back to the mock from the setup.
  // The call is recorded before the wait, so it counts from the moment it is sent.
  it('a save refused after a slow reply goes out again a full 3 s after the refusal', async () => {
    const note = await loaded(1, 'Birinci');
    await openReader([note]);
    await advance(600);
    vi.mocked(CourseNotesService.saveBlockHighlightChanges).mockImplementationOnce(async (blocks) => {
      saves.push([...blocks]);
      const { ActionResult } = await import('../offline/store/action_result');
      await new Promise((resolve) => setTimeout(resolve, 2500));
      return ActionResult.serverError();
    });
    paint(note);
    await advance(2400);
    expect(saves).toHaveLength(1);
    // Refused at 5.5 s: nothing at the 6 s mark, the retry at 8.5 s.
    await advance(3000);
    expect(saves).toHaveLength(1);
    await advance(2600);
    expect(saves).toHaveLength(2);
  });
});

// Tables below the note depend on its text: if the text embeds a table, only favourites are listed
// below; with none embedded, the whole list is.
describe('tables below the note', () => {
  function table(id: number, header: string, favourite: boolean): VerUvudTableModel {
    return VerUvudTableModel.noteTable({
      tableId: id,
      parentId: 1,
      headerText: header,
      htmlText: '<table><tr><td>Hücre</td></tr></table>',
      isFavorite: favourite,
      courseTitle: 'FİZYOLOJİ',
      highlights: '',
    });
  }

  // Table 70 is embedded in the text, 71 is ordinary and 72 is a favourite. On the second opening
  // 72 is no longer a favourite, yet stays below because its id was kept in the session set. That
  // set must be registered with `PerUserMemory`, so that a reset for another user empties it.
  it('with a table in its text, only the favourite shows below, and still after unfavouriting in the same run', async () => {
    const note = noteFixture(1, 'FİZYOLOJİ', 'Birinci');
    await note.loadContentAndHighlights(`${html('Birinci')}<kavrin-table table_id="70"></kavrin-table>`, []);
    const favourite = table(72, 'Sık sorulan tablo', true);
    note.tables = [table(70, 'Metindeki tablo', false), table(71, 'Diğer tablo', false), favourite];
    const { stack } = await openReader([note]);
    await advance(600);
    const below = () => screen.getByTestId('note-bottom-tables');
    expect(below()).toHaveTextContent('Sık sorulan tablo');
    expect(below()).not.toHaveTextContent('Diğer tablo');
    act(() => stack.navigator().pop());
    await advance(400);
    favourite.isFavorite = false;
    await openReader([note]);
    await advance(600);
    expect(below()).toHaveTextContent('Sık sorulan tablo');
    PerUserMemory.resetAll();
    expect(CourseNotesSubjectNotesScreenState._sessionBottomTableIds.size).toBe(0);
  });

  // Neither table is a favourite, so both appear only because the text embeds none. The pattern
  // also fixes their order.
  it('without tables in its text every table shows below', async () => {
    const note = await loaded(1, 'Birinci');
    note.tables = [table(70, 'Bir', false), table(71, 'İki', false)];
    await openReader([note]);
    await advance(600);
    expect(screen.getByTestId('note-bottom-tables')).toHaveTextContent(/Bir.*İki/);
  });
});

describe('lifecycle', () => {
  // The order matters: strokes still held by the controller have to be flushed before the push, or
  // the push would go without them. Only the first two entries are compared, which allows further
  // pushes, while the flush must happen exactly once.
  it('a hidden tab flushes the annotations, then pushes them now; resuming does neither', async () => {
    const order: string[] = [];
    await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    vi.spyOn(CourseNoteAnnotationController.prototype, 'flushAll').mockImplementation(() => order.push('flush'));
    vi.spyOn(AnnotationSyncManager.instance, 'pushNow').mockImplementation(async () => {
      order.push('push');
    });
    act(() => memoryPlatform().appLifecycle.set('hidden'));
    expect(order.slice(0, 2)).toEqual(['flush', 'push']);
    expect(order.filter((o) => o === 'flush')).toHaveLength(1);
    order.length = 0;
    act(() => memoryPlatform().appLifecycle.set('resumed'));
    expect(order).toEqual([]);
  });
});

describe('auto-hiding header', () => {
  /** Gives the note list a 3000 high content in a 600 high viewport and scrolls it as a user would. */
  function longList(): (to: number) => void {
    // jsdom does no layout and reports 0 for these sizes, which would leave the reader no room to
    // scroll. With 3000 and 600 the largest offset is 2400, so the positions used in the tests lie
    // well within the range.
    const list = screen.getByTestId('note-scroll');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    return (to: number) => {
      list.scrollTop = to;
      fireEvent.scroll(list);
    };
  }

  // Judges by the latest system UI change alone: hidden means it left out the top overlay. With no
  // change recorded the bar counts as shown.
  const statusBarHidden = () => {
    const changes = memoryPlatform().systemChrome.systemUiModeChanges();
    const last = changes[changes.length - 1];
    return last !== undefined && !last.overlays.includes('top');
  };

  // Each step is judged against the one before: 300 to 340 hides, 340 to 320 shows, 320 to 400
  // hides again. The page is then closed while hidden, since the status bar belongs to the whole
  // app and would otherwise stay hidden on the page below.
  it('user scrolling forward hides the header and the status bar; back brings them; closing shows the bar', async () => {
    const { stack } = await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    const scrollTo = longList();
    act(() => scrollTo(300));
    act(() => scrollTo(340));
    expect(statusBarHidden()).toBe(true);
    act(() => scrollTo(320));
    expect(statusBarHidden()).toBe(false);
    act(() => scrollTo(400));
    expect(statusBarHidden()).toBe(true);
    act(() => stack.navigator().pop());
    await advance(400);
    expect(statusBarHidden()).toBe(false);
  });

  // The header is hidden first, so that turning note mode on has something to undo. The later
  // moves to 500 and 700 are larger than the 40 that hid it before, yet must have no effect.
  it('never hides in note mode, and turning note mode on shows a hidden header', async () => {
    await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    const scrollTo = longList();
    act(() => scrollTo(300));
    act(() => scrollTo(340));
    expect(statusBarHidden()).toBe(true);
    key('n');
    await advance(0);
    expect(statusBarHidden()).toBe(false);
    act(() => scrollTo(500));
    act(() => scrollTo(700));
    expect(statusBarHidden()).toBe(false);
  });

  // The jump to 400 fires the same scroll event a user's scroll would. The reader can tell them
  // apart only because the move went through `ProgrammaticScroll`; setting `scrollTop` directly
  // would count as the user's.
  it('the app’s own scrolls (narration following, note switches) neither hide nor show it', async () => {
    await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    longList();
    const list = screen.getByTestId('note-scroll');
    const { ProgrammaticScroll } = await import('../../utils/programmatic_scroll');
    act(() => {
      ProgrammaticScroll.jumpTo(list, 400);
      fireEvent.scroll(list);
    });
    await advance(200);
    expect(statusBarHidden()).toBe(false);
  });
});

describe('stylus and pencil', () => {
  // A finger touch comes first as the counterpart: it hides the add-note chip but raises no hint.
  // The spy is cleared after opening so that only the touches count, and once more before the last
  // one, which must raise exactly one hint.
  it('a stylus touch in reading mode marks the pen seen and raises the closed-mode hint after the frame', async () => {
    const hint = vi.spyOn(CourseNoteAnnotationController.prototype, 'signalClosedModeHint');
    const chip = vi.spyOn(CourseNoteAnnotationController.prototype, 'hideAddNoteChip');
    await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    hint.mockClear();
    fireEvent.pointerDown(screen.getByTestId('note-scroll'), { pointerType: 'touch' });
    expect(hint).not.toHaveBeenCalled();
    expect(chip).toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTestId('note-scroll'), { pointerType: 'pen' });
    expect(AnnotationToolState.instance.penSeen).toBe(true);
    expect(hint).toHaveBeenCalled();
    // Every later stylus touch raises it again, the pen being known by then.
    hint.mockClear();
    fireEvent.pointerDown(screen.getByTestId('note-scroll'), { pointerType: 'pen' });
    expect(hint).toHaveBeenCalledTimes(1);
  });

  // From the eraser the double tap returns to the last pen tool; from the pen or marker it goes to
  // the eraser. Lasso and text stay selected, and null means there is nothing to announce.
  it.each([
    ['eraser', 'pen', 'pen', 'Kalem seçildi.'],
    ['eraser', 'marker', 'marker', 'Fosforlu seçildi.'],
    ['pen', 'pen', 'eraser', 'Silgi seçildi.'],
    ['marker', 'pen', 'eraser', 'Silgi seçildi.'],
    ['lasso', 'pen', 'lasso', null],
    ['text', 'pen', 'text', null],
  ] as const)('the double tap on %s (last pen %s) picks %s and says %s', (tool, last, next, text) => {
    // The state is built without mounting a screen, as the switch needs only the shared tool state
    // and `_lastPenTool`. The tool is set before `_lastPenTool`, so the row's value is the one in
    // force.
    const state = new CourseNotesSubjectNotesScreenState({
      courseName: 'FİZYOLOJİ',
      subject: subjectOfNotes('Kardiyovasküler Sistem', []),
      onChanged: () => undefined,
    });
    AnnotationToolState.instance.setTool(tool);
    state._lastPenTool = last;
    expect(state._togglePencilEraser()).toBe(text);
    expect(AnnotationToolState.instance.tool).toBe(next);
  });
});

describe('openings from the note', () => {
  // The exam selection is shared by the whole app and would otherwise filter the questions of
  // later tests.
  afterEach(() => TusExamSelection.replace([]));

  // Year and exam number together form the key of the selection: 2022 with number 1 matches
  // `2022-1`, 2019 with number 1 does not.
  function question(id: number, year: number): CtsQuestionModel {
    const q = CtsQuestionModel.withId(id);
    q.year = year;
    q.tusNumber = 1;
    return q;
  }

  // Of questions 11 and 12 only 11 passes the filter, so the button says 1 and the opened page
  // gets just that id. Label and list have to come from the same filtered questions.
  it('the TUS button counts only questions of selected exams and opens them under the note title', async () => {
    TusExamSelection.replace(['2022-1']);
    const note = await loaded(1, 'Birinci');
    note.addTusQuestion(question(11, 2022));
    note.addTusQuestion(question(12, 2019));
    const push = vi.spyOn(KavrinNavigation, 'pageRoute');
    await openReader([note]);
    await advance(600);
    // Drops any route recorded while the reader opened, so `calls[0]` is the one made by the
    // button. Its second argument is the page element, whose type and props can be read without
    // drawing that screen.
    push.mockClear();
    act(() => screen.getByRole('button', { name: '1 TUS Sorusu' }).click());
    const page = push.mock.calls[0][1] as { type: unknown; props: Record<string, unknown> };
    expect(page.type).toBe(CtsMixedQuestionsScreen);
    expect(page.props).toMatchObject({ title: 'Çıkmış TUS Soruları', subtitle: 'Birinci', keepGivenOrder: false });
    expect((page.props.questions as CtsQuestionModel[]).map((q) => q.oqId)).toEqual([11]);
  });

  // With its one question filtered out the count is 0, and the button must be absent rather than
  // show a zero.
  it('a note whose TUS questions the filter leaves out shows no TUS button', async () => {
    TusExamSelection.replace(['2022-1']);
    const note = await loaded(1, 'Birinci');
    note.addTusQuestion(question(12, 2019));
    await openReader([note]);
    await advance(600);
    expect(screen.queryByRole('button', { name: /TUS Sorusu/ })).toBeNull();
  });

  // Id 4242 matches no note. The check is on the message alone, shown over the page stack that is
  // already open.
  it('a link to a note missing from the catalogue warns and stays', async () => {
    const { stack } = await openReader([await loaded(1, 'Birinci')]);
    await advance(600);
    const { openLinkedNoteScreen } = await import('./course_note_link');
    await act(() => openLinkedNoteScreen(stack.home(), 4242, 'x', '', () => undefined));
    expect(screen.getByText('Bağlantılı not bulunamadı!')).toBeInTheDocument();
  });
});

describe('development double mounting', () => {
  // In development, StrictMode mounts effects, cleans them up and mounts them again on the same
  // component. Whatever the first cleanup undoes, such as timers or key handling, has to be set up
  // again by the second mount, or the note would stay closed or the arrow unanswered.
  it('a screen mounted twice still opens its note and answers its keys', async () => {
    const notes = [await loaded(1, 'Birinci'), await loaded(2, 'İkinci')];
    const subject = subjectOfNotes('Kardiyovasküler Sistem', notes);
    render(
      <StrictMode>
        <AppMediaScope>
          <PageStack
            home={
              <CourseNotesSubjectNotesScreen
                courseName="FİZYOLOJİ"
                subject={subject}
                noteId={1}
                noteTitle="Birinci"
                onChanged={() => undefined}
              />
            }
            onUnknownRoute={KavrinNavigation.unknownRoute}
          />
        </AppMediaScope>
      </StrictMode>,
    );
    await advance(600);
    expect(headingText()).toContain('Birinci');
    key('ArrowRight');
    await advance(0);
    expect(headingText()).toContain('İkinci');
  });
});
