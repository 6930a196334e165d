/*
 * Drives the timed highlight save and the favourite toggle against spied service calls, with fake
 * timers in place of real waiting. A test builds a table model, passes it to TableHighlightSaver
 * or toggleTableFavorite, and then compares what the service received with what the model holds.
 * Answers that must stay open come from a deferred promise, so a test can paint, tap or close
 * while a request is under way. The lock list is shared between tests and has to be empty before
 * each one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { ActionLocks } from '../../utils/action_locks';
import { MessageType } from '../../utils/message_type';
import { TableWidgetType } from '../model/tables/table_widget_type';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { ActionResult } from '../offline/store/action_result';
import { TableHighlightSaver, toggleTableFavorite } from './ver_uvud_table_actions';

/**
 * The ids 44 and 7 differ on purpose for the assertions: a solution table must send both as (44,
 * 7), a note table 7 alone, so swapped or missing ids show up.
 */
const fields = {
  courseTitle: 'FİZYOLOJİ',
  highlights: '',
  isFavorite: false,
  parentId: 44,
  headerText: 'Kalp sesleri',
  htmlText: '<table></table>',
  tableId: 7,
};
const noteTable = () => VerUvudTableModel.noteTable(fields);
const solutionTable = () => VerUvudTableModel.questionTable({ ...fields, highlightsReadOnly: false });

/** A service answer the test settles by hand. */
function deferred() {
  // The placeholder satisfies the compiler. The Promise executor runs synchronously, so the real
  // resolver has replaced it before the object below copies the variable.
  let resolve: (r: ActionResult) => void = () => {};
  const promise = new Promise<ActionResult>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A favourite lock left over from an earlier test would make toggleTableFavorite return before
  // it reaches a service.
  ActionLocks._actionLockList.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A started saver whose first save is held open by `first`; later saves succeed at once. */
function saverWithFirstSaveHeld() {
  const first = deferred();
  const save = vi
    .spyOn(CourseNotesService, 'saveTableHighlights')
    .mockReturnValueOnce(first.promise)
    .mockResolvedValue(ActionResult.success);
  const model = noteTable();
  const saver = new TableHighlightSaver(model);
  saver.start();
  return { first, save, model, saver };
}

describe('highlight saving', () => {
  it.each([
    ['note table', noteTable, () => vi.spyOn(CourseNotesService, 'saveTableHighlights')],
    ['solution table', solutionTable, () => vi.spyOn(DuzaQuestionsService, 'saveSolutionTableHighlights')],
  ])('a %s posts a painted word 3 s later through its own service', async (_, make, spyOn) => {
    const save = spyOn().mockResolvedValue(ActionResult.success);
    const model = make();
    const saver = new TableHighlightSaver(model);
    saver.start();
    model.addHighlightData(1, 1, 0, 2);
    // Stopping at 2999 ms and then adding 1 ms pins the first tick to exactly 3000 ms. The async
    // form also runs promise callbacks, which is where the saver clears the changed flag.
    await vi.advanceTimersByTimeAsync(2999);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledWith('1-1-0-2', 7);
    expect(model.highlightsChanged).toBe(false);
    // With the flag cleared, the second tick finds nothing to send and the count stays at 1.
    await vi.advanceTimersByTimeAsync(3000);
    expect(save).toHaveBeenCalledTimes(1);
    saver.dispose();
  });

  it('closing within 3 s still saves, and a failing save is sent again every 3 s', async () => {
    const save = vi.spyOn(CourseNotesService, 'saveTableHighlights').mockResolvedValue(ActionResult.noConnection);
    const model = noteTable();
    const saver = new TableHighlightSaver(model);
    saver.start();
    model.addHighlightData(2, 1, 3, 1);
    // Ticks at 3000, 6000 and 9000 ms each send once, because an unsuccessful result leaves the
    // changed flag set.
    await vi.advanceTimersByTimeAsync(9000);
    expect(save).toHaveBeenCalledTimes(3);
    expect(model.highlightsChanged).toBe(true);
    save.mockResolvedValue(ActionResult.success);
    model.addHighlightData(2, 1, 4, 1);
    // No save is running here, so dispose sends the fourth one itself, carrying both words. The 9
    // s that follow show that the interval is gone.
    saver.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenLastCalledWith('2-1-3-1,2-1-4-1', 7);
    await vi.advanceTimersByTimeAsync(9000);
    expect(save).toHaveBeenCalledTimes(4);
  });

  it('one save at a time; a word painted during a save goes out next, never lost', async () => {
    const { first, save, model, saver } = saverWithFirstSaveHeld();
    model.addHighlightData(1, 1, 0, 1);
    await vi.advanceTimersByTimeAsync(3000);
    // The first save is still held when this word arrives. The tick at 6000 ms gets the running
    // promise back instead of starting a second request.
    model.addHighlightData(1, 1, 1, 3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(save).toHaveBeenCalledTimes(1);
    first.resolve(ActionResult.success);
    await vi.advanceTimersByTimeAsync(0);
    // The sent text was '1-1-0-1' but the model now holds '1-1-0-1,1-1-1-3'. The two differ, so
    // the success doesn't clear the flag and the next tick sends the full text.
    expect(model.highlightsChanged).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(save.mock.calls.map((c) => c[0])).toEqual(['1-1-0-1', '1-1-0-1,1-1-1-3']);
    expect(model.highlightsChanged).toBe(false);
    saver.dispose();
  });
});

describe('favourite toggle', () => {
  it('adds a solution table with the question and table ids and counts it', async () => {
    const add = vi.spyOn(DuzaQuestionsService, 'addSolutionTableToFavorites').mockResolvedValue(ActionResult.success);
    const model = solutionTable();
    const notify = vi.fn();
    await toggleTableFavorite(model, TableWidgetType.normal, () => true, notify);
    expect(add).toHaveBeenCalledWith(44, 7);
    expect([model.isFavorite, model.favoriteCount]).toEqual([true, 1]);
    expect(notify).toHaveBeenCalledWith('Favori tablolara eklendi.', MessageType.success);
  });

  it('a story adds the second sentence on a new line', async () => {
    vi.spyOn(DuzaQuestionsService, 'addSolutionTableToFavorites').mockResolvedValue(ActionResult.success);
    const notify = vi.fn();
    await toggleTableFavorite(solutionTable(), TableWidgetType.story, () => true, notify);
    expect(notify.mock.calls[0][0]).toBe(
      'Favori tablolara eklendi.\nFavorilerinize eklediğiniz tabloları DAD Ovivivir modülünden görüntüleyebilirsiniz.',
    );
  });

  // The first result brings its own message; the second has null, which makes the toggle fall back
  // to its general error text.
  it.each([
    ['with its message', ActionResult.noConnection, 'Bu işlem için internet bağlantısı gerekli!'],
    ['without one', new ActionResult(false, null), 'Bir sorun oluştu ve işlem gerçekleştirilemedi!'],
  ])('a failure %s changes nothing', async (_, result, text) => {
    vi.spyOn(CourseNotesService, 'addTableToFavorites').mockResolvedValue(result);
    const model = noteTable();
    const notify = vi.fn();
    await toggleTableFavorite(model, TableWidgetType.normal, () => true, notify);
    expect([model.isFavorite, model.favoriteCount]).toEqual([false, 0]);
    expect(notify).toHaveBeenCalledWith(text, MessageType.error);
  });

  it('removal never takes the count below 0; a closed view gets no message', async () => {
    const remove = vi.spyOn(CourseNotesService, 'removeTableFromFavorites').mockResolvedValue(ActionResult.success);
    // The model is a favourite while its count is still 0, so removal computes max(0, 0 - 1) and
    // stays at 0.
    const model = VerUvudTableModel.noteTable({ ...fields, isFavorite: true });
    const notify = vi.fn();
    // The view reports itself closed, yet the model must still change: the toggle updates it
    // before asking whether a message may be shown.
    await toggleTableFavorite(model, TableWidgetType.normal, () => false, notify);
    expect(remove).toHaveBeenCalledWith(7);
    expect([model.isFavorite, model.favoriteCount]).toEqual([false, 0]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('two taps 500 ms apart send one request; a tap while a slow request is in flight is ignored', async () => {
    const slow = deferred();
    const add = vi.spyOn(CourseNotesService, 'addTableToFavorites').mockReturnValue(slow.promise);
    const model = noteTable();
    // Not awaited, because the answer is held open. The call runs synchronously as far as the
    // service request, so the lock and the in-flight key are already set when it returns.
    const first = toggleTableFavorite(model, TableWidgetType.normal, () => true, vi.fn());
    await vi.advanceTimersByTimeAsync(500);
    await toggleTableFavorite(model, TableWidgetType.normal, () => true, vi.fn());
    // This makes 2000 ms since the first tap, beyond the 1000 given to the lock, so the third tap
    // is stopped by the in-flight key instead.
    await vi.advanceTimersByTimeAsync(1500);
    await toggleTableFavorite(model, TableWidgetType.normal, () => true, vi.fn());
    expect(add).toHaveBeenCalledTimes(1);
    slow.resolve(ActionResult.success);
    await first;
    expect(model.favoriteCount).toBe(1);
  });
});

describe('closing during a save', () => {
  it('the last save follows the running one instead of being dropped', async () => {
    const { first, save, model, saver } = saverWithFirstSaveHeld();
    model.addHighlightData(3, 2, 0, 1);
    await vi.advanceTimersByTimeAsync(3000);
    model.addHighlightData(3, 2, 1, 1);
    // The first save is still open, so dispose chains its last check to that promise. The saver
    // empties its running slot before the promise settles, which lets the chained check send the
    // longer text.
    saver.dispose();
    first.resolve(ActionResult.success);
    await vi.advanceTimersByTimeAsync(0);
    expect(save.mock.calls.map((c) => c[0])).toEqual(['3-2-0-1', '3-2-0-1,3-2-1-1']);
    expect(model.highlightsChanged).toBe(false);
  });
});
