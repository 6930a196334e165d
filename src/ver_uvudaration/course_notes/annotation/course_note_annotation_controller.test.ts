/*
 * Exercises the note annotation controller against the real in-memory repository and local store,
 * with fake timers and the sync manager's start, refresh and pull stubbed out. A typical test
 * seeds the store, attaches a note whose anchor index is built from small HTML, lets pending
 * promises settle, and then acts on cards, pictures or selections. Results are read from the
 * controller's values and from the repository's records. The singletons are shared by the tests,
 * so the setup resets them first and the teardown disposes the controllers that were opened.
 * Delays are checked on both sides of their limit, as with 549 ms and then 1 ms more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { AnnotationLocalStore as Store } from '../../annotations/annotation_local_store';
import { AnnotationRepository } from '../../annotations/annotation_repository';
import { AnnotationRichClipboard } from '../../annotations/annotation_rich_clipboard';
import { AnnotationSyncManager } from '../../annotations/annotation_sync_manager';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { InkText } from '../../annotations/ink_content_model';
import { InkRichText } from '../../annotations/ink_rich_text';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { annotationRecord } from '../../model/annotations/content_annotation_fixture';
import type { ContentAnnotationModel } from '../../model/annotations/content_annotation_model';
import { CourseNoteAnchorIndex } from '../../model/annotations/course_note_anchor_index';
import { ContentTablePaintState } from '../../model/content_table_paint_state';
import { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { signInAs } from '../../offline/store/offline_test_kit';
import { noteFixture } from '../course_note_fixture';
import type { NoteScrollController } from '../note_scroll_controller';
import {
  type AnnotatedNote,
  CourseNoteAnnotationController,
  type CourseNoteChunkSource,
  type StickerCardState,
} from './course_note_annotation_controller';

type Json = Record<string, unknown>;

const repo = AnnotationRepository.instance;
/**
 * Controllers made through the controller helper are kept here so that the teardown can dispose
 * them.
 */
const open: CourseNoteAnnotationController[] = [];

/**
 * Several tests search for phrases in these texts: 'ilk basamak' must stay in the first and 'düşük
 * dozla' in the second, or the selections and the edited paragraph below no longer match.
 */
const paragraphs = [
  'Kalp yetmezliğinde ilk basamak tedavi ACE inhibitörleridir ve mortaliteyi azaltır.',
  'Beta blokerler stabil hastada düşük dozla başlanır ve yavaşça artırılır.',
  'Diüretikler semptomları giderir ancak sağkalımı uzatmaz.',
  'Digoksin hız kontrolü sağlar ve hastaneye yatışı azaltır.',
];

/**
 * The position in the list becomes data-block-index, so dropping a paragraph also renumbers the
 * ones after it.
 */
const blocks = (texts: readonly string[]) =>
  texts.map((t, i) => `<block data-block-index="${i}">${t}</block>`).join('');

/**
 * The anchor index is built from parsed HTML, as anchors can only be resolved against one. Two
 * calls with the same HTML still give two separate index objects.
 */
function noteOf(noteId: number, html: string): AnnotatedNote {
  const body = platform().htmlParser.parseDocument(`<html><body>${html}</body></html>`).body;
  return { noteId, noteContent: html, anchorIndex: CourseNoteAnchorIndex.build(body) };
}

function controller(scroll: NoteScrollController | null = null): CourseNoteAnnotationController {
  const c = new CourseNoteAnnotationController(scroll);
  open.push(c);
  return c;
}

/**
 * Twenty zero-length steps run promise chains and zero-delay timers to their end without moving
 * the clock, so a save waiting for its 550 ms does not fire here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

async function attached(note: AnnotatedNote, scroll: NoteScrollController | null = null) {
  const c = controller(scroll);
  c.attachNote(note);
  await settle();
  return c;
}

/** A stored card of note 12 anchored to a unit of `note` (general without one). */
function stored(
  id: string,
  note: AnnotatedNote,
  unit: number | null,
  fields: Partial<ContentAnnotationModel> = {},
): ContentAnnotationModel {
  const index = note.anchorIndex as CourseNoteAnchorIndex;
  // One stored stroke makes the card non-empty. Tests rely on that count: drawing once more gives
  // two strokes, and undoing gives one again.
  const content = { v: 3, canvas: { w: 1000, h: 200 }, layers: [{ t: 's', d: [10, 10, 40, 30], c: '#1f2328', w: 3 }] };
  return annotationRecord(
    id,
    { rev: 1, ...fields },
    {
      targetId: note.noteId,
      anchorType: unit === null ? 'none' : 'block',
      anchorJson: unit === null ? null : index.makeAnchor(index.units[unit]),
      contentJson: content,
    },
  );
}

/**
 * Two steps are needed: the stroke goes straight into the ink, and onCardChanged then tells the
 * controller, which marks the card dirty and starts the delayed save.
 */
function draw(c: CourseNoteAnnotationController, card: StickerCardState): void {
  card.ink.addFinishedStroke(
    '#1f2328',
    false,
    [
      { x: 10, y: 10 },
      { x: 60, y: 40 },
    ],
    null,
    3.5,
  );
  c.onCardChanged(card, 'stroke');
}

/**
 * Stands in for a laid-out element with just the two members these tests need. The default box
 * starts at the top and is 100 high.
 */
const mounted = (top = 0, height = 100) =>
  ({
    isConnected: true,
    getBoundingClientRect: () => new DOMRectLike(0, top, 300, height),
  }) as unknown as Element;

/**
 * Carries a box as left, top, width and height and derives the far edges: (10, 200, 100, 20) gives
 * right 110 and bottom 220. The helper above may name the class before its declaration because it
 * runs only once the tests do.
 */
class DOMRectLike {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}
  get right() {
    return this.left + this.width;
  }
  get bottom() {
    return this.top + this.height;
  }
}

const rect = (l: number, t: number, w: number, h: number) => new DOMRectLike(l, t, w, h) as unknown as DOMRect;

// The clock is faked first, so timers and dates used in the rest of the setup already follow it.
// Month 0 is January, which makes the start 5 January 2026, 10:00 local time, an hour after the
// latest timestamps in the records below.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0, 0) });
  Store._resetForTests();
  repo.clearMemory();
  AnnotationToolState._resetInstance();
  VerUvudImageUtils.imagePool = [];
  ContentTablePaintState.cellPainting = false;
  signInAs(5);
  await SharedData.initializeSharedPreferences();
  // The three sync methods are replaced so that attaching a note or saving a record does not wait
  // on a server. Server changes are played in by calling applyServerRows directly.
  const sync = AnnotationSyncManager.instance;
  vi.spyOn(sync, 'start').mockImplementation(() => {});
  vi.spyOn(sync, 'refreshTargets').mockResolvedValue();
  vi.spyOn(sync, 'pullChanges').mockResolvedValue();
});

afterEach(() => {
  // Taking the controllers out with splice empties the list for the next test. The check spares a
  // controller that its own test has disposed, and disposal comes before the real timers return
  // because the pending timers belong to the fake clock.
  for (const c of open.splice(0)) if (!c._disposed) c.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('attaching and reconciling', () => {
  it('of two notes attached quickly only the second one reconciles', async () => {
    const first = noteOf(12, blocks(paragraphs));
    const second = noteOf(13, blocks(paragraphs.slice(0, 2)));
    await Store.upsertAll([stored('a', first, 0), stored('b', second, 1, { targetId: 13 })]);
    // Each call to the loader parks a function here instead of loading. Calling loads[i] then runs
    // the real load and resolves that call's promise, which lets the test choose the order in
    // which the loads finish. The real method is bound beforehand, as the spy takes its place on
    // the object.
    const loads: (() => void)[] = [];
    const real = repo.ensureTargetsLoaded.bind(repo);
    vi.spyOn(repo, 'ensureTargetsLoaded').mockImplementation(
      (images, options) => new Promise<void>((done) => loads.push(() => void real(images, options).then(done))),
    );
    const c = controller();
    const reconcile = vi.spyOn(c, '_reconcile');
    c.attachNote(first);
    c.attachNote(second);
    // The second note's load finishes first and the first note's comes in late, the order in which
    // a stale result could overwrite the attached note.
    loads[1]();
    await settle();
    loads[0]();
    await settle();
    // The first load's records reach memory and notify, which reconciles the second note only.
    expect(c.cards.map((card) => card.record.id)).toEqual(['b']);
    expect(reconcile.mock.calls.length).toBeGreaterThan(0);
    // Only the load that finished for the attached note went on to refresh from the server.
    expect(vi.mocked(AnnotationSyncManager.instance.refreshTargets).mock.calls).toEqual([[[], [13]]]);
  });

  it('the same note with the same index attaches once; a note without an index not at all', async () => {
    const note = noteOf(12, blocks(paragraphs));
    const c = await attached(note);
    // The spy is set after the first attach, so it sees just the two further calls. The note
    // without an index must also leave the attached note in place.
    const load = vi.spyOn(c, '_loadAnnotations');
    c.attachNote(note);
    c.attachNote({ noteId: 14, noteContent: '', anchorIndex: null });
    expect(load).not.toHaveBeenCalled();
    expect(c.note).toBe(note);
  });

  it('a card being edited or with unsaved changes keeps its record when sync changes it', async () => {
    const note = noteOf(12, blocks(paragraphs));
    await Store.upsertAll([stored('a', note, 0), stored('b', note, 1)]);
    const c = await attached(note);
    const [a, b] = c.cards;
    c.activateCard(a);
    draw(c, b);
    // The server's version has the same id but a higher rev and sits on the third paragraph, so
    // rev and unit both tell which version a card holds.
    const newer = (id: string) => stored(id, note, 2, { rev: 4, updatedAt: '2026-01-05T09:00:00.000' });
    await repo.applyServerRows([newer('a'), newer('b')]);
    await settle();
    // Two different reasons protect the cards: the first is active without edits, the second has
    // an unsaved stroke without being active.
    expect([c.cards[0], c.cards[1]]).toEqual([a, b]);
    expect([a.record.rev, b.record.rev]).toEqual([1, 1]);

    // Released without edits, the server's record comes in at the next reconcile.
    c.deactivate();
    c._reconcile();
    expect(c.cards[0]).not.toBe(a);
    expect([c.cards[0].record.rev, c.cards[0].unit?.index]).toEqual([4, 2]);
    // With edits, the commit saves the card's own record in the sync's place.
    await vi.advanceTimersByTimeAsync(550);
    // The save raises the card's own rev from 1 to 2 and keeps unit 1. Had the server's row been
    // taken in, the rev would have started from 4 and the unit would be 2.
    await settle();
    expect(repo.byId('b')).toBe(b.record);
    expect([b.record.rev, b.unit?.index]).toEqual([2, 1]);
  });

  it('a new card survives a reconcile uncounted; a record deleted elsewhere leaves unless active', async () => {
    const note = noteOf(12, blocks(paragraphs));
    await Store.upsertAll([stored('a', note, 0), stored('b', note, 1)]);
    const c = await attached(note);
    const [a, b] = c.cards;
    // Made on the fourth paragraph without a save, so the repository holds no record for it and a
    // reconcile cannot find it there.
    const fresh = c._newCard((note.anchorIndex as CourseNoteAnchorIndex).units[3]);
    c.activateCard(a);
    for (const id of ['a', 'b']) {
      const gone = repo.byId(id) as ContentAnnotationModel;
      // The deletion is written on a copy, so the record in memory stays unchanged until the rows
      // are applied.
      await repo.applyServerRows([Object.assign(gone.copy(), { deletedAt: '2026-01-05T09:00:00.000', rev: 5 })]);
    }
    await settle();
    expect(c.cards).toEqual([a, fresh]);
    expect(c.cards.includes(b)).toBe(false);
    // Two cards remain but the count is 1: the new card has no saved record and is left out.
    expect(c.noteCount.value).toBe(1);
  });

  it('an edited paragraph gives a fuzzy card; a removed one an orphan that is counted but not inline', async () => {
    const before = noteOf(12, blocks(paragraphs));
    await Store.upsertAll([stored('a', before, 0), stored('b', before, 1)]);
    // The first paragraph gains two words, the second is dropped and the others move up. The first
    // card should thus match loosely, while the second finds no paragraph.
    const edited = [paragraphs[0].replace('ilk basamak', 'ilk basamak ve temel'), paragraphs[2], paragraphs[3]];
    const c = await attached(noteOf(12, blocks(edited)));
    const [a, b] = c.cards;
    // The orphan has no unit, so it is absent from the inline and visible lists, yet the note
    // count still includes it and comes to 2.
    expect([a.status, a.unit?.index, b.status, b.unit]).toEqual(['fuzzy', 0, 'orphan', null]);
    expect([c.noteCount.value, c.inlineCardsForUnit(0), c.visibleCards]).toEqual([2, [a], [a]]);
  });

  it('an anchor that now lies inside a content card is rewritten once, keeping its quote and dropping ry', async () => {
    const before = noteOf(12, blocks(paragraphs));
    const index = before.anchorIndex as CourseNoteAnchorIndex;
    // The anchor is made against the old layout, where the paragraph stood alone, with a quoted
    // phrase and a relative height of its own for the rewrite to treat differently.
    const sel = index.buildSelection(index.units[1], 'düşük dozla');
    const anchor = index.makeAnchor(index.units[1], { selection: sel, ry: 0.5 });
    await Store.upsertAll([stored('a', before, null, { anchorType: 'block', anchorJson: anchor, rev: 3 })]);
    const card = 'kavrin_info-NOTE-12-abc';
    const after = noteOf(
      12,
      `<block data-block-index="0">${paragraphs[0]}</block>` +
        `<kavrin-info widget_id="${card}"><block data-block-index="1">${paragraphs[1]}</block></kavrin-info>`,
    );
    const save = vi.spyOn(repo, 'saveLocal');
    const c = await attached(after);
    // The second reconcile must find the anchor already rewritten. One save in total and a rev
    // going from 3 to 4 show that the rewrite does not repeat.
    c._reconcile();
    await settle();
    const record = c.cards[0].record;
    expect(save).toHaveBeenCalledTimes(1);
    expect(record.rev).toBe(4);
    expect(record.anchorJson?.wid).toBe(card);
    expect(record.anchorJson?.sel).toEqual(sel);
    expect('ry' in (record.anchorJson as Json)).toBe(false);
    expect(record.contentHash).toBe((after.anchorIndex as CourseNoteAnchorIndex).docHash);
    expect(c.cards[0].unit?.kind).toBe('kavrin-widget');
  });

  it('an anchor whose content card still resolves by its id is not rewritten', async () => {
    const html = `<kavrin-info widget_id="kavrin_info-NOTE-12-abc"><block data-block-index="0">${paragraphs[0]}</block></kavrin-info>`;
    const note = noteOf(12, html);
    await Store.upsertAll([stored('a', note, 0)]);
    // The spy starts before the attach because the rewrite, if there were one, would happen during
    // it. The record keeps rev 1 and the status is 'ok'.
    const save = vi.spyOn(repo, 'saveLocal');
    const c = await attached(note);
    expect([c.cards[0].status, save.mock.calls.length, c.cards[0].record.rev]).toEqual(['ok', 0, 1]);
  });

  it('pictures are listed once, only when the pool knows them, and counted when they carry ink', async () => {
    const image = (id: number, url: string) =>
      new VerUvudImageModel(id, url, null, null, null, null, null, 0, '', false, false, null);
    VerUvudImageUtils.imagePool = [image(7, 'https://x/a.png'), image(8, 'https://x/b.png')];
    // The same picture appears twice, once with upper-case tag and attribute names and single
    // quotes, and a third address is not in the pool. Picture 8 is in the pool but not in the
    // note, so the list is [7].
    const html = `<img src="https://x/a.png"><IMG alt='' SRC='https://x/a.png'><img src="https://x/none.png">`;
    const note = noteOf(12, blocks(paragraphs) + html);
    await Store.upsertAll([
      annotationRecord('i', {}, { targetType: 'image', targetId: 7, anchorType: 'image', contentJson: { v: 3 } }),
    ]);
    const c = await attached(note);
    expect(c.imageIds).toEqual([7]);
    // No card is stored for this note, so the count of 1 comes from the picture's record.
    expect(c.noteCount.value).toBe(1);
  });

  it('a note loaded as the reader loads it gives its blocks and content cards the units cards resolve to', async () => {
    const note = noteFixture(12, 'FİZYOLOJİ');
    // The note goes through its own loading here instead of the noteOf helper, so the test covers
    // how the loaded blocks and the anchor index fit together.
    await note.loadContentAndHighlights(
      `${paragraphs[0]}\n<kavrin-summary title="Özet" widget_id="kavrin_summary-NOTE-12-ozet"><item label="Sistol">${paragraphs[1]}</item></kavrin-summary>\n${paragraphs[2]}`,
      [],
    );
    const index = note.anchorIndex as CourseNoteAnchorIndex;
    const [first, summary] = index.units;
    await Store.upsertAll([stored('p', note, first.index), stored('w', note, summary.index)]);
    const c = await attached(note);
    // The comparison is by identity: the block must hold the very unit object of the index, not an
    // equal copy.
    const paragraph = note.contentBlocks.find((b) => b.anchorUnit === first);
    expect(paragraph).toBeDefined();
    expect(c.inlineCardsForUnit(first.index).map((card) => card.record.id)).toEqual(['p']);
    expect(c.inlineCardsForUnit(summary.index).map((card) => card.record.id)).toEqual(['w']);
    expect(note.noteContent).toContain(`data-anchor-index="${summary.index}"`);
  });

  it('renderedUnitFor finds the nearest mounted target at or above the unit', async () => {
    const c = await attached(noteOf(12, blocks(paragraphs)));
    // Bare objects with an index are enough, as the lookup is given nothing else to work with.
    const units = Array.from({ length: 6 }, (_, i) => ({ index: i }) as never);
    expect(c.renderedUnitFor(units[5])).toBeNull();
    // Targets 0 to 3 are mounted, 4 is registered but no longer connected, and 5 is missing. From
    // unit 5 the search therefore steps down past 4 and stops at 3, while unit 2 finds itself.
    for (let i = 0; i <= 3; i++) c.registerTarget(i, mounted());
    c.registerTarget(4, { isConnected: false } as Element);
    expect([c.renderedUnitFor(units[5]), c.renderedUnitFor(units[2]), c.renderedUnitFor(null)]).toEqual([3, 2, null]);
  });

  it('flushing saves every dirty card and picture at once, urgently, and cancels their timers', async () => {
    const note = noteOf(12, blocks(paragraphs));
    await Store.upsertAll([stored('a', note, 0)]);
    const c = await attached(note);
    const card = c.cards[0];
    draw(c, card);
    const picture = c.imageState(
      new VerUvudImageModel(7, 'u', null, null, null, null, null, 0, '', false, false, null),
    );
    // The size is set before drawing because the ink can be null, and the optional call would then
    // skip the stroke and leave the picture with nothing to save.
    picture.ensureSize(100, 100);
    picture.ink?.addFinishedStroke('#c0392b', false, [{ x: 1, y: 1 }], null, 4);
    c.onImageChanged(picture);
    const save = vi.spyOn(repo, 'saveLocal');
    c.flushAll();
    expect(save.mock.calls.map(([r, o]) => [r.id === 'a' || r.targetType === 'image', o?.urgent])).toEqual([
      [true, true],
      [true, true],
    ]);
    // A full second is well past the 550 ms delay. The count staying at 2 shows that the flush
    // also cancelled the waiting saves.
    await vi.advanceTimersByTimeAsync(1000);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('after dispose nothing reconciles and a kept unit notifier still takes removeListener', async () => {
    const note = noteOf(12, blocks(paragraphs));
    const c = await attached(note);
    const unit = c.unitListenable(0);
    const listener = vi.fn();
    unit.addListener(listener);
    c.dispose();
    // A record saved after disposal belongs to the same note, so a controller still listening to
    // the repository would pick it up as a card.
    await repo.saveLocal(stored('late', note, 0));
    expect(c.cards).toEqual([]);
    // A view can hold on to its notifier longer than the controller lives. Notifying must then
    // reach nobody, and its late removeListener must not throw.
    unit.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(() => unit.removeListener(listener)).not.toThrow();
  });
});

describe('cards', () => {
  // The records come from a callback because anchors are built from the note's own index, which
  // exists only once the note has been made in here.
  async function inNoteMode(records: (note: AnnotatedNote) => ContentAnnotationModel[] = () => []) {
    const note = noteOf(12, blocks(paragraphs));
    await Store.upsertAll(records(note));
    const c = await attached(note);
    c.setNoteMode(true);
    c.dismissCoach();
    return { c, units: (note.anchorIndex as CourseNoteAnchorIndex).units };
  }

  it('tapping a paragraph in note mode opens its one card; in reading mode the tap is not used', async () => {
    const { c, units } = await inNoteMode();
    expect(c.handleUnitTap(units[1])).toBe(true);
    const card = c.activeCard as StickerCardState;
    // The second tap on the same paragraph is still used, but it finds the open card instead of
    // adding another, so there is one card at the end.
    expect(c.handleUnitTap(units[1])).toBe(true);
    expect([c.activeCard, c.cards.length, card.isNew]).toEqual([card, 1, true]);
    c.setNoteMode(false);
    expect(c.handleUnitTap(units[1])).toBe(false);
  });

  it('a new card drawn on is saved 550 ms after the last change as a block record', async () => {
    const { c, units } = await inNoteMode();
    const card = c.openCardForUnit(units[1], { ry: 0.25 });
    draw(c, card);
    // The delay counts from the stroke. At 549 ms the repository knows nothing of the card; one
    // more millisecond saves it as rev 1 and ends its time as a new card.
    await vi.advanceTimersByTimeAsync(549);
    expect(repo.byId(card.record.id)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const r = repo.byId(card.record.id) as ContentAnnotationModel;
    expect([r.targetType, r.targetId, r.anchorType, r.rev, card.isNew, r.syncState]).toEqual([
      'note',
      12,
      'block',
      1,
      false,
      1,
    ]);
    expect([r.anchorJson?.ry, (r.contentJson as Json).v, c.noteCount.value]).toEqual([0.25, 3, 1]);
  });

  it('a new card left empty leaves no record and no snack', async () => {
    const { c, units } = await inNoteMode();
    // The card never had a record, so closing it empty has nothing to delete: no save, no message
    // and no undo.
    const save = vi.spyOn(repo, 'saveLocal');
    c.openCardForUnit(units[0]);
    c.handleEmptyTap();
    expect([c.cards, c.activeCard, c.snack.value, save.mock.calls.length]).toEqual([[], null, null, 0]);
  });

  it('a saved card emptied and released is deleted with an undo snack that brings it back', async () => {
    const { c } = await inNoteMode((note) => [stored('a', note, 0)]);
    const card = c.cards[0];
    c.activateCard(card);
    card.ink.replaceStrokes([], true);
    c.onCardChanged(card, 'erase');
    c.deactivate();
    await settle();
    // The deletion is soft: the record stays in the repository with deletedAt set, while the card
    // and the count are gone.
    const deleted = repo.byId('a') as ContentAnnotationModel;
    expect([c.cards.length, deleted.deletedAt !== null, c.noteCount.value]).toEqual([0, true, 0]);
    const snack = c.snack.value;
    expect([snack?.message, snack?.actionLabel]).toEqual(['Not silindi', 'Geri al']);
    // Five seconds is just inside the 5.2 s that such a message stays up.
    await vi.advanceTimersByTimeAsync(5000);
    snack?.onAction?.();
    await settle();
    const back = c.cards[0];
    // The undo returns the stroke the card had before it was emptied, not the empty state in which
    // it was released. The id stays the same and the rev goes from 1 to 2.
    expect([back.record.id, back.record.deletedAt, back.record.rev, back.ink.strokes.length]).toEqual([
      'a',
      null,
      2,
      1,
    ]);
    expect([back.flashTick.value, c.noteCount.value]).toEqual([1, 1]);
  });

  it('the snack of a deletion goes after 5.2 s; a delete after the view asked first shows none', async () => {
    const { c } = await inNoteMode((note) => [stored('a', note, 0), stored('b', note, 1)]);
    const [a, b] = c.cards;
    // The second argument decides on the message: true offers the undo, false deletes without one.
    // The time adds up to 5199 + 1 = 5200 ms.
    c.deleteCard(a, true);
    await vi.advanceTimersByTimeAsync(5199);
    expect(c.snack.value?.message).toBe('Not silindi');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.snack.value).toBeNull();
    c.deleteCard(b, false);
    await settle();
    expect([c.snack.value, repo.byId('b')?.deletedAt !== null]).toEqual([null, true]);
  });

  it('typing saves after 550 ms without refreshing the paragraph or the layout', async () => {
    const { c } = await inNoteMode((note) => [stored('a', note, 0)]);
    const card = c.cards[0];
    c.activateCard(card);
    const unit = vi.fn();
    c.unitListenable(0).addListener(unit);
    // The listener and the layout value are taken after the card is activated, so that what
    // activation itself changes is not counted against the typing.
    const layout = c.layoutTick.value;
    card.ink.texts.push(new InkText(12, 10, 200, 16, '#1f2328', true, InkRichText.plain('Not')));
    c.onCardChanged(card, 'text-input');
    await vi.advanceTimersByTimeAsync(550);
    await settle();
    expect([unit.mock.calls.length, c.layoutTick.value, repo.byId('a')?.textPlain]).toEqual([0, layout, 'Not']);
  });

  it('collapsing skips general and empty cards; expanding in reading mode turns note mode on with the pen', async () => {
    const { c, units } = await inNoteMode((note) => [stored('g', note, null), stored('a', note, 0)]);
    // The cards are looked up by id, so the test does not depend on the order in which the
    // controller lists them.
    const [general, a] = ['g', 'a'].map((id) => c.cards.find((card) => card.record.id === id) as StickerCardState);
    const empty = c.openCardForUnit(units[2]);
    c.collapseCard(general);
    c.collapseCard(empty);
    c.collapseCard(a);
    expect([general.ink.collapsed, empty.ink.collapsed, a.ink.collapsed]).toEqual([false, false, true]);
    // Starting from reading mode with the marker makes both effects visible: expanding has to
    // switch note mode on and also replace the tool with the pen.
    c.setNoteMode(false);
    c.tools.setTool('marker');
    c.expandCard(a);
    expect([a.ink.collapsed, c.noteMode.value, c.tools.tool]).toEqual([false, true, 'pen']);
  });

  // The stored canvas is 200 high. A huge cut stops at 64 and a huge gain at 4000, while a change
  // of 0.005 counts as none: null stands for an unchanged height and a card that is not dirty.
  it.each([
    [-5000, 64],
    [5000, 4000],
    [0.005, null],
  ])('resizing by %d keeps the height within its limits', async (delta, height) => {
    const { c } = await inNoteMode((note) => [stored('a', note, 0)]);
    const card = c.cards[0];
    const before = card.ink.height;
    c.resizeCardBy(card, delta);
    expect([card.ink.height, card.dirty]).toEqual([height ?? before, height !== null]);
  });

  it('a short card cannot shrink above its lowest content + 12', async () => {
    const { c } = await inNoteMode((note) => [stored('a', note, 0)]);
    const card = c.cards[0];
    // A point at y 150 lies well below the general minimum of 64, so here the content sets the
    // limit. The expected height is read from contentBottom instead of being written out, and
    // compared loosely because it is a fraction-prone sum.
    card.ink.addFinishedStroke('#1f2328', false, [{ x: 10, y: 150 }], null, 4);
    c.resizeCardBy(card, -1000);
    expect(card.ink.height).toBeCloseTo(card.ink.contentBottom + 12);
  });

  it('a rename to the same title after trimming does not mark the card changed', async () => {
    const { c } = await inNoteMode((note) => [stored('a', note, 0, { title: 'Tedavi' })]);
    const card = c.cards[0];
    // The title is trimmed before it is compared, so '  Tedavi ' equals 'Tedavi' and no save is
    // started.
    c.renameCard(card, '  Tedavi ');
    expect(card.dirty).toBe(false);
    c.renameCard(card, 'Tedavi sırası');
    expect([card.dirty, card.ink.title]).toEqual([true, 'Tedavi sırası']);
  });

  it('the note title opens the newest general card in the sheet', async () => {
    // The newest card, g2, is neither first nor last in the list, so picking by position would not
    // pass.
    const { c } = await inNoteMode((note) => [
      stored('g1', note, null, { updatedAt: '2026-01-03T10:00:00.000' }),
      stored('g2', note, null, { updatedAt: '2026-01-04T10:00:00.000' }),
      stored('g3', note, null, { updatedAt: '2026-01-02T10:00:00.000' }),
    ]);
    expect(c.handleTitleTap()).toBe(true);
    expect([c.sheetCard.value?.record.id, c.activeSurface]).toEqual(['g2', 'sheet']);
  });

  it('with the text tool a new card opens with a text box at (12, 10)', async () => {
    const { c, units } = await inNoteMode();
    c.tools.setTool('text');
    const card = c.openCardForUnit(units[0]);
    // No view is mounted to open the text box, so the request is read from the board's pending
    // list.
    expect(card.inlineBoard._pending.map((p) => p.point)).toEqual([{ x: 12, y: 10 }]);
  });
});

describe('note mode, picking, chip and selection', () => {
  // Starts in reading mode with one saved card on the first paragraph, which is what picking and
  // hiding need to act on.
  async function reading() {
    const note = noteOf(12, blocks(paragraphs));
    await Store.upsertAll([stored('a', note, 0)]);
    const c = await attached(note);
    return { c, note, units: (note.anchorIndex as CourseNoteAnchorIndex).units };
  }

  it('note mode on ends picking; off closes the sheet quietly, saves the active card and hides the coach', async () => {
    const { c } = await reading();
    c.startPick(c.cards[0]);
    c.setNoteMode(true);
    expect([c.pickingCard.value, c.coachVisible.value]).toEqual([null, true]);
    // A general card opens in the sheet. Turning note mode off must save its stroke at once, as
    // the test lets no 550 ms go by, and its record gets the anchor type 'none'.
    const general = c.openGeneralCard();
    draw(c, general);
    c.setNoteMode(false);
    await settle();
    expect([c.sheetCard.value, c.activeCard, c.coachVisible.value]).toEqual([null, null, false]);
    expect(repo.byId(general.record.id)?.anchorType).toBe('none');
  });

  it('the coach shows at every note-mode start until dismissed once', async () => {
    const { c } = await reading();
    const shown: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      c.setNoteMode(true);
      shown.push(c.coachVisible.value);
      // The dismissal in the second round comes after that round's value was recorded, so it first
      // shows in the third.
      if (i === 1) c.dismissCoach();
      c.setNoteMode(false);
    }
    expect(shown).toEqual([true, true, false]);
  });

  it('the chip goes after 3.5 s; a second chip restarts the time and the first timer leaves it alone', async () => {
    const { c, units } = await reading();
    c.showAddNoteChip({ x: 10, y: 10 }, 'ilk basamak', units[0]);
    await vi.advanceTimersByTimeAsync(2000);
    c.showAddNoteChip({ x: 20, y: 20 }, 'düşük dozla', units[1]);
    const second = c.addNoteChip.value;
    // 2000 + 3499 ms is far beyond the first chip's 3500, so its timer has run out by now, 1500 ms
    // into the second chip's life. The second chip must still be the same object.
    await vi.advanceTimersByTimeAsync(3499);
    expect(c.addNoteChip.value).toBe(second);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.addNoteChip.value).toBeNull();
  });

  it('no chip in note mode, while picking or for text that cannot be anchored', async () => {
    const { c, units } = await reading();
    c.showAddNoteChip({ x: 0, y: 0 }, 'ilk basamak', units[0]);
    // The call before this one puts up a valid chip, so the null that follows shows that a refused
    // text also takes down a chip already on view.
    c.showAddNoteChip({ x: 0, y: 0 }, 'x', units[0]);
    expect(c.addNoteChip.value).toBeNull();
    c.startPick(c.cards[0]);
    c.showAddNoteChip({ x: 0, y: 0 }, 'ilk basamak', units[0]);
    c.endPick();
    c.setNoteMode(true);
    c.showAddNoteChip({ x: 0, y: 0 }, 'ilk basamak', units[0]);
    expect(c.addNoteChip.value).toBeNull();
  });

  it('accepting the chip opens a card whose anchor quotes the painted text', async () => {
    const { c, units } = await reading();
    // The painted text has three spaces, the paragraph one. The match ignores the difference and
    // the anchor stores the paragraph's form, 'düşük dozla'.
    c.showAddNoteChip({ x: 0, y: 0 }, 'düşük   dozla', units[1]);
    c.acceptAddNoteChip();
    const card = c.activeCard as StickerCardState;
    expect([c.noteMode.value, card.unit?.index, card.selection?.exact]).toEqual([true, 1, 'düşük dozla']);
    expect(c.addNoteChip.value).toBeNull();
  });

  it('re-attaching a card anchors it to the tapped paragraph with the current content hash', async () => {
    const { c, note, units } = await reading();
    const card = c.cards[0];
    c.startPick(card);
    // Note mode is off, so the tap is used just because a card is being picked for. It moves the
    // card from unit 0 to unit 2 and its rev from 1 to 2.
    expect(c.handleUnitTap(units[2])).toBe(true);
    await settle();
    expect([card.unit?.index, card.record.rev, card.record.anchorJson?.bid, card.record.syncState]).toEqual([
      2,
      2,
      units[2].id,
      1,
    ]);
    expect(card.record.contentHash).toBe(note.anchorIndex?.docHash);
    expect([c.snack.value?.message, c.unitFlashToken(2), c.isPicking]).toEqual([
      'Not yeni paragrafa bağlandı.',
      1,
      false,
    ]);
  });

  // The fake answers the same whatever it is asked. A null rect plays a block whose chunks are not
  // laid out yet.
  function source(unit: number, text: string, rect: DOMRect | null, chunks: number[] = [0, 1]): CourseNoteChunkSource {
    return {
      unitNumber: () => unit,
      chunksInside: () => chunks,
      richTextFor: () => InkRichText.plain(text),
      boundsFor: () => rect,
    };
  }

  it('a lasso over two blocks joins their texts in block order and tells both paragraphs', async () => {
    const { c } = await reading();
    // The blocks register in reverse, 3 before 1, so the joined text can come out in order only if
    // the controller sorts by block number.
    c.registerChunkSource(3, source(3, 'ikinci', rect(10, 200, 100, 20)));
    c.registerChunkSource(1, source(1, 'birinci', rect(50, 100, 200, 20)));
    const told = [vi.fn(), vi.fn()];
    c.unitListenable(1).addListener(told[0]);
    c.unitListenable(3).addListener(told[1]);
    expect(c.selectInArea({ contains: () => true })).toBe(true);
    const selection = c.textSelection.value;
    // The point lies at the bottom centre of the two boxes taken together: left is 10 and right 50
    // + 200 = 250, so x is 130, and the lower box ends at 200 + 20 = 220.
    expect([selection?.text, selection?.point, [...(selection?.chunksByBlock.keys() ?? [])]]).toEqual([
      'birinci\nikinci',
      { x: 130, y: 220 },
      [1, 3],
    ]);
    expect(told.map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('a lasso over no text or no laid-out chunk clears the selection', async () => {
    const { c } = await reading();
    c.registerChunkSource(1, source(1, 'birinci', rect(0, 0, 10, 10)));
    c.selectInArea({ contains: () => true });
    // Unregistering passes the source object along with the block number, so the test fetches the
    // one that was registered.
    c.unregisterChunkSource(1, c._chunkSources.get(1) as CourseNoteChunkSource);
    c.registerChunkSource(1, source(1, 'birinci', null));
    expect([c.selectInArea({ contains: () => true }), c.textSelection.value]).toEqual([false, null]);
  });

  it('copying shows "Kopyalandı"; a selection of blanks copies nothing', async () => {
    const { c } = await reading();
    const copy = vi.spyOn(AnnotationRichClipboard, 'copy').mockResolvedValue();
    // The selection succeeds with three blanks as its text; it is the copy that turns it down,
    // showing no message either.
    c.registerChunkSource(1, source(1, '   ', rect(0, 0, 10, 10)));
    c.selectInArea({ contains: () => true });
    await c.copyTextSelection();
    expect([copy.mock.calls.length, c.snack.value]).toEqual([0, null]);
    // The same block number is registered again without removing the old source, so the new text
    // takes its place.
    c.registerChunkSource(1, source(1, 'Beta blokerler', rect(0, 0, 10, 10)));
    c.selectInArea({ contains: () => true });
    await c.copyTextSelection();
    expect([copy.mock.calls[0][0].plainText, c.snack.value?.message, c.textSelection.value]).toEqual([
      'Beta blokerler',
      'Kopyalandı',
      null,
    ]);
  });

  it('a snack without action lasts 2.6 s, and a newer one outlives the older timer', async () => {
    const { c } = await reading();
    c.showSnack('Birinci');
    await vi.advanceTimersByTimeAsync(2000);
    c.showSnack('İkinci');
    // 2000 + 2599 ms is past the first message's 2600, so its timer has come due while the second
    // was showing. The second ends at its own 2600.
    await vi.advanceTimersByTimeAsync(2599);
    expect(c.snack.value?.message).toBe('İkinci');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.snack.value).toBeNull();
    // Repeating the same text must still count as a new message, which the rising sequence number
    // tells a view that would see no change in the words.
    c.showSnack('Aynı');
    const seq = c.snack.value?.seq;
    c.showSnack('Aynı');
    expect(c.snack.value?.seq).toBe((seq ?? 0) + 1);
  });

  it('the closed-mode hint bumps in reading mode, but not from the pen hook while a table cell is painted', async () => {
    const { c } = await reading();
    c.signalClosedModeHint();
    expect(c.closedModeHint.value).toBe(1);
    // A direct call has raised the hint to 1. The pen hook adds nothing while a cell is being
    // painted and one afterwards, and the last direct call falls in note mode, so the total is 2.
    ContentTablePaintState.cellPainting = true;
    c.tools.onPenSeen?.();
    // Each pen call gets 16 ms, so that a hint raised a frame later lands before the flag or the
    // mode changes.
    await vi.advanceTimersByTimeAsync(16);
    ContentTablePaintState.cellPainting = false;
    c.tools.onPenSeen?.();
    await vi.advanceTimersByTimeAsync(16);
    c.setNoteMode(true);
    c.signalClosedModeHint();
    expect(c.closedModeHint.value).toBe(2);
  });

  it('hidden notes: activating needs them shown again, and hiding them releases the active card', async () => {
    const { c, units } = await reading();
    c.setNoteMode(true);
    c.activateCard(c.cards[0]);
    c.tools.notesVisible = false;
    // Setting the field alone tells nobody; the controller releases its card once the listeners
    // are notified.
    c.tools.notifyListeners();
    expect([c.activeCard, c.hiddenCardsForUnit(0)]).toEqual([null, []]);
    const before = vi.fn();
    c.onBeforeLayoutChange = before;
    c.openCardForUnit(units[0]);
    // Opening a card on the first paragraph shows the notes again and returns to the card already
    // there. The layout callback runs once, as cards coming back into view move the text.
    expect([c.tools.notesVisible, before.mock.calls.length, c.activeCard]).toEqual([true, 1, c.cards[0]]);
  });

  it('undo with nothing active does nothing; undo on a card reverts its stroke and saves it', async () => {
    const { c } = await reading();
    c.undo();
    c.setNoteMode(true);
    const card = c.cards[0];
    c.activateCard(card);
    draw(c, card);
    // Waiting out the save leaves the card unchanged again, so the dirty flag seen after the undo
    // comes from the undo itself.
    await vi.advanceTimersByTimeAsync(550);
    c.undo();
    expect([card.ink.strokes.length, card.dirty]).toEqual([1, true]);
    c.redo();
    expect(card.ink.strokes.length).toBe(2);
  });
});

describe('revealContext', () => {
  // Builds a scroller standing at 1000 with a view 800 high, reveals one element and returns the
  // offsets it was asked to scroll to. An empty list means it stayed put.
  function scrolling(noteMode: boolean, top: number, height: number) {
    const animateTo = vi.fn(() => Promise.resolve());
    const scroll = {
      hasClients: true,
      offset: 1000,
      element: { contains: () => true },
      viewportRect: () => new DOMRectLike(0, 0, 400, 800),
      minScrollExtent: 0,
      maxScrollExtent: 5000,
      animateTo,
    } as unknown as NoteScrollController;
    const c = controller(scroll);
    // The value is set directly instead of through setNoteMode, since only the mode's effect on
    // the margin matters and no note is attached.
    c.noteMode.value = noteMode;
    c.revealContext(mounted(top, height));
    return animateTo.mock.calls.map((call) => (call as unknown[])[0]);
  }

  // In note mode the bottom line is 800 - 92 - 24 = 684. An element at 790 with height 200 ends at
  // 990, 306 too low, which gives 1306; in reading mode the line is 756 and the result 1234. The
  // tall one would need 1316 but stops where its top is 24 below the view's top: 700 - 24 = 676,
  // so 1676. A top at 10 is 14 short of that margin, giving 986.
  it.each([
    ['just below, note mode: its bottom 24 above the line 92 over the bottom', true, 790, 200, [1306]],
    ['just below, reading mode: 24 above the line 20 over the bottom', false, 790, 200, [1234]],
    ['taller than the view: its top never goes past 24 below the top', true, 700, 1300, [1676]],
    ['above the top: 24 above it', true, 10, 50, [986]],
    ['already in sight', true, 100, 100, []],
  ])('%s', (_, noteMode, top, height, targets) => {
    expect(scrolling(noteMode as boolean, top as number, height as number)).toEqual(targets);
  });
});

describe('pictures', () => {
  const picture = (title: string | null = null) =>
    new VerUvudImageModel(7, 'https://x/a.png', null, null, title, null, null, 0, '', false, false, null);

  it('clearing a picture and leaving deletes its record; drawing again makes a new one at rev 1', async () => {
    const c = await attached(noteOf(12, blocks(paragraphs)));
    const state = c.imageState(picture());
    // The size fixes the ratio stored in the anchor: 450 / 600 = 0.75.
    state.ensureSize(600, 450);
    c.activateImage(state);
    const ink = state.ink as NonNullable<typeof state.ink>;
    ink.addFinishedStroke(
      '#c0392b',
      false,
      [
        { x: 100, y: 100 },
        { x: 300, y: 200 },
      ],
      null,
      4,
    );
    c.onImageChanged(state);
    // Releasing the picture saves it straight away, without the 550 ms wait.
    c.releaseImageSurface(state);
    await settle();
    const first = state.record as ContentAnnotationModel;
    expect([first.rev, first.anchorType, first.anchorJson, c.noteCount.value]).toEqual([
      1,
      'image',
      { img: 7, ar: 0.75 },
      1,
    ]);
    c.activateImage(state);
    ink.replaceStrokes([], true);
    c.onImageChanged(state);
    c.releaseImageSurface(state);
    await settle();
    // The emptied picture lets go of its record, which stays in the repository marked as deleted.
    expect([state.record, repo.byId(first.id)?.deletedAt !== null, c.noteCount.value]).toEqual([null, true, 0]);
    // The same state is drawn on again. It must start a fresh record with its own id at rev 1
    // instead of reviving the deleted one.
    ink.addFinishedStroke('#c0392b', false, [{ x: 10, y: 10 }], null, 4);
    c.onImageChanged(state);
    c.flushImage(state);
    expect([state.record?.id !== first.id, state.record?.rev]).toEqual([true, 1]);
  });

  it('an undo on a picture saves it 550 ms later', async () => {
    const c = await attached(noteOf(12, blocks(paragraphs)));
    const state = c.imageState(picture());
    state.ensureSize(600, 450);
    c.activateImage(state);
    state.ink?.addFinishedStroke('#c0392b', false, [{ x: 1, y: 1 }], null, 4);
    c.onImageChanged(state);
    // The stroke is saved before the spy is set, so the save counted below is the one caused by
    // the undo.
    c.flushImage(state);
    await settle();
    const save = vi.spyOn(repo, 'saveLocal');
    c.undo();
    expect(state.dirty).toBe(true);
    await vi.advanceTimersByTimeAsync(549);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a newer record from sync waits while the picture is drawn on, and loads at the next reconcile', async () => {
    const c = await attached(noteOf(12, blocks(paragraphs)));
    const state = c.imageState(picture());
    state.ensureSize(600, 450);
    // The picture is active but still empty, so being active is enough to hold the server's record
    // back.
    c.activateImage(state);
    const row = annotationRecord(
      'i',
      {},
      {
        targetType: 'image',
        targetId: 7,
        anchorType: 'image',
        contentJson: { v: 3, canvas: { w: 1000, h: 750 }, layers: [{ t: 's', d: [1, 1, 5, 5] }] },
      },
    );
    await repo.applyServerRows([row]);
    await settle();
    expect(state.hasInk).toBe(false);
    c.releaseImageSurface(state);
    // Releasing does not load the waiting record by itself in this test; the reconcile that
    // follows brings in the record and its ink.
    c._reconcile();
    expect([state.record?.id, state.hasInk]).toEqual(['i', true]);
  });

  it('an untitled picture is "Görsel", a picture the note did not list joins its ids', async () => {
    const c = await attached(noteOf(12, blocks(paragraphs)));
    // A title of blanks counts as none and gives the fallback. The note's HTML has no picture, so
    // id 7 enters the list through this call.
    expect(c.imageState(picture('  ')).title).toBe('Görsel');
    expect(c.imageIds).toEqual([7]);
    // Asking again for picture 7 with a real title still gives the first answer, as the state is
    // kept per picture and its title is not renewed.
    expect(c.imageState(picture('Kalp')).title).toBe('Görsel');
  });
});
