// The note-mode controller on a note of 1,000 paragraphs: reconciling 200 sticky cards (built from
// the repository, then again after a notification that changed nothing), and how many paragraph
// notifiers one stroke on one of 100 cards wakes.
import { afterAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { AnnotationRepository } from '../src/ver_uvudaration/annotations/annotation_repository';
import { AnnotationSyncManager } from '../src/ver_uvudaration/annotations/annotation_sync_manager';
import {
  type AnnotatedNote,
  CourseNoteAnnotationController,
} from '../src/ver_uvudaration/course_notes/annotation/course_note_annotation_controller';
import { ContentAnnotationModel } from '../src/ver_uvudaration/model/annotations/content_annotation_model';
import { CourseNoteAnchorIndex } from '../src/ver_uvudaration/model/annotations/course_note_anchor_index';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// The platform goes in before the preferences start, and the top-level await finishes that start
// before any bench below runs.
installPlatform(createMemoryPlatform());
await SharedData.initializeSharedPreferences();
// No server here: the controller's sync start would only schedule requests that cannot succeed.
AnnotationSyncManager.instance.start = () => {};

const reconcileBudgetMs = 16;

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. An even count gives the upper middle
  // value, the sixth of ten, and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
}

const words = (
  'kalp yetmezliği ön yük art yük tedavi semptom sağkalım beta bloker stabil hasta düşük doz yavaşça artırılır ' +
  'diüretik konjesyon mortalite atriyal fibrilasyon inme risk antikoagülan ejeksiyon fraksiyonu ventrikül dilatasyon'
).split(' ');

function noteOf(paragraphs: number): AnnotatedNote {
  const random = seededRandom(3);
  let html = '';
  for (let i = 0; i < paragraphs; i++) {
    // With a fixed seed the words are the same on every run, and the number put in front keeps any
    // two paragraphs from being equal.
    const text = Array.from({ length: 25 }, () => words[Math.floor(random() * words.length)]).join(' ');
    html += `<block data-block-index="${i}">Paragraf ${i}: ${text}.</block>`;
  }
  const body = platform().htmlParser.parseDocument(`<html><body>${html}</body></html>`).body;
  return { noteId: 12, noteContent: html, anchorIndex: CourseNoteAnchorIndex.build(body) };
}

/** Cards spread over the note; every tenth one's paragraph id is gone, so its anchor goes through the scan. */
function fillRepository(note: AnnotatedNote, count: number): void {
  const repo = AnnotationRepository.instance;
  // The repository is shared by all runs, so the records of an earlier run must go first;
  // otherwise a bench of 100 cards could still see 200.
  repo._byId.clear();
  const index = note.anchorIndex as CourseNoteAnchorIndex;
  for (let i = 0; i < count; i++) {
    // Steps of five spread the cards: with 1,000 units, 200 cards land on 0, 5 and so on up to
    // 995, no two on one unit. The remainder wraps round when the note is shorter.
    const unit = index.units[(i * 5) % index.units.length];
    const anchor = index.makeAnchor(unit);
    if (i % 10 === 0) Object.assign(anchor, { bid: `yok${i}`, fp: '00000000' });
    // One second apart in order of i: card 75 gets minute 1 and second 15. The minutes stay valid
    // up to 3,600 cards.
    const time = `2026-01-05T10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`;
    repo._byId.set(
      `r${i}`,
      new ContentAnnotationModel({
        id: `r${i}`,
        userId: 5,
        targetType: 'note',
        targetId: note.noteId,
        anchorType: 'block',
        anchorJson: anchor,
        contentJson: { v: 3, canvas: { w: 1000, h: 200 }, layers: [{ t: 's', d: [10, 10, 40, 30, 5, 5] }] },
        rev: 1,
        createdAt: time,
        updatedAt: time,
      }),
    );
  }
}

/**
 * Takes over the index built with the note, so building it is not part of any timing.
 */
function controllerFor(note: AnnotatedNote): CourseNoteAnnotationController {
  const c = new CourseNoteAnnotationController();
  c.note = note;
  c.anchorIndex = note.anchorIndex;
  return c;
}

const note = noteOf(1000);
const firstTimes: number[] = [];
const againTimes: number[] = [];
/**
 * -1 is no possible count, so in the printout it shows that a bench did not run.
 */
let rebuiltAfterNoop = -1;
let cardsBuilt = 0;
let unitsWoken = -1;
let generalWoken = -1;

describe('annotation controller', () => {
  bench(
    '_reconcile building 200 cards',
    () => {
      // Filling the repository and creating the controller stay outside the clock.
      fillRepository(note, 200);
      const c = controllerFor(note);
      const start = performance.now();
      c._reconcile();
      firstTimes.push(performance.now() - start);
      cardsBuilt = c.cards.length;
      c.dispose();
    },
    { iterations: 10, warmupIterations: 2 },
  );

  bench(
    '_reconcile of 200 cards after a notification that changed nothing',
    () => {
      fillRepository(note, 200);
      const c = controllerFor(note);
      c._reconcile();
      // A copy, so a change to c.cards in place does not alter it. Cards are compared by identity
      // and position below: the same object at the same index means the card was kept.
      const before = [...c.cards];
      const start = performance.now();
      // The clock covers what the listeners do before notifyListeners returns.
      AnnotationRepository.instance.notifyListeners();
      againTimes.push(performance.now() - start);
      rebuiltAfterNoop = c.cards.filter((card, i) => card !== before[i]).length;
      c.dispose();
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    'one stroke on one of 100 cards',
    () => {
      fillRepository(note, 100);
      const c = controllerFor(note);
      c._reconcile();
      let woken = 0;
      // Listens on each paragraph of the note, so woken counts calls over all of them; a paragraph
      // notified twice counts as two.
      for (const unit of (note.anchorIndex as CourseNoteAnchorIndex).units) {
        c.unitListenable(unit.index).addListener(() => woken++);
      }
      let general = 0;
      c._generalNotifier.addListener(() => general++);
      const card = c.cards[1];
      c.activateCard(card);
      // Activating the card may notify too, so both counts start again here and hold only what
      // follows from the stroke.
      woken = 0;
      general = 0;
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
      // The stroke went straight into the card's ink, so the change is reported to the controller
      // by hand before the counts are read.
      c.onCardChanged(card, 'stroke');
      unitsWoken = woken;
      generalWoken = general;
      c.dispose();
    },
    { iterations: 3, warmupIterations: 0 },
  );
});

afterAll(() => {
  const first = median(firstTimes);
  const again = median(againTimes);
  benchPrint(
    `annotation controller, 1,000 paragraphs: _reconcile building ${cardsBuilt} cards ` +
      `${benchFigure(first, 'ms', reconcileBudgetMs, { at: 'median', digits: 2, met: first < reconcileBudgetMs })}; ` +
      `after a notification that changed nothing ` +
      `${benchFigure(again, 'ms', reconcileBudgetMs, { at: 'median', digits: 2, met: again < reconcileBudgetMs })}, ` +
      `${rebuiltAfterNoop} cards rebuilt`,
  );
  benchPrint(
    `one stroke on one of 100 cards notifies ${unitsWoken} paragraph target(s) and ${generalWoken} title target(s)`,
  );
});
